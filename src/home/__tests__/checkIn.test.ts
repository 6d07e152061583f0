/*
 * Checks the wording, icon and button of the check-in card without drawing it. Raw answers go
 * through readCheckIn, as a server's would, and the result through the functions that build the
 * view and subtitle; the alert and failure texts are called directly. The expected texts are
 * English until the last group, which switches the shared language and puts it back.
 */
import { checkAlert, checkInSubtitle, checkInView, failureTitle, readCheckIn } from '../checkIn';
import { fmtTime } from '../fmtTime';
import { loadLanguage, switchLanguage } from '../../core/i18n/i18n';

const IN = '2026-05-17T05:05:00Z';
const OUT = '2026-05-17T13:40:00Z';
/**
 * The expected times come from fmtTime itself, so the cases hold in any time zone; they don't test
 * the format of a time.
 */
const inAt = fmtTime(IN);
const outAt = fmtTime(OUT);

/**
 * A verified check-in 40 metres away with no check-out. The overrides are spread last so they win,
 * and their values are unknown so a case can pass something malformed.
 */
const record = (fields: Partial<Record<string, unknown>> = {}) => ({
  check_in_at: IN,
  check_out_at: null,
  distance_m: 40,
  is_verified: true,
  ...fields,
});

describe('the card’s state', () => {
  // The flags alone choose icon and button, with checked_out going before checked_in. Title and
  // subtitle also need the record: in the last case checked_in is true with no record, so the
  // button offers check-out under the words for not checked in.
  test.each([
    ['nothing loaded yet', { checked_in: false, checked_out: false, record: null }, 'map-pin', 'primary', 'Not checked in yet', 'Tap to mark yourself present when you arrive', 'Check in'],
    ['checked in', { checked_in: true, checked_out: false, record: record() }, 'check-circle', 'success', 'Checked in today', `In ${inAt} · On campus`, 'Check out'],
    ['checked out', { checked_in: true, checked_out: true, record: record({ check_out_at: OUT }) }, 'log-out', 'mutedForeground', 'Checked out today', `In ${inAt} · Out ${outAt}`, null],
    ['checked in without a record', { checked_in: true, checked_out: false, record: null }, 'check-circle', 'success', 'Not checked in yet', 'Tap to mark yourself present when you arrive', 'Check out'],
  ])('%s', (_name, state, icon, iconTone, title, subtitle, button) => {
    expect(checkInView(readCheckIn(state))).toEqual({ icon, iconTone, title, subtitle, button });
  });

  test('a malformed answer reads as not checked in; one that is no record fails', () => {
    // Only the wrong parts fall back: the string 'yes' doesn't count as true, and 'today' is no
    // record, so it becomes null.
    expect(readCheckIn({ checked_in: 'yes', record: 'today' })).toEqual({ checked_in: false, checked_out: false, record: null });
    expect(() => readCheckIn(null)).toThrow();
  });
});

describe('the subtitle', () => {
  // A null distance leaves out the campus part whether or not the position was verified, and 412.5
  // is shown unrounded. A missing time and an unreadable one differ: null leaves out the "In"
  // part, 'soon' gives "In —".
  test.each([
    ['on campus', record(), false, `In ${inAt} · On campus`],
    ['away, with the distance as sent', record({ is_verified: false, distance_m: 412.5 }), false, `In ${inAt} · 412.5m away`],
    ['no position verified', record({ distance_m: null, is_verified: false }), false, `In ${inAt}`],
    ['checked out: no distance part', record({ check_out_at: OUT, is_verified: false, distance_m: 900 }), true, `In ${inAt} · Out ${outAt}`],
    ['an out time without an in time', record({ check_in_at: '', check_out_at: OUT, distance_m: null }), false, ` · Out ${outAt}`],
    ['nothing recorded', record({ check_in_at: null, distance_m: null }), false, ''],
    ['times that cannot be read', record({ check_in_at: 'soon', check_out_at: 'later' }), true, 'In — · Out —'],
  ])('%s', (_name, fields, checkedOut, expected) => {
    const state = readCheckIn({ checked_in: true, checked_out: checkedOut, record: fields });
    // The record can't be null here, since each case passes an object. The flag goes in separately
    // because it, and not the out time, is what drops the distance part.
    expect(checkInSubtitle(state.record!, checkedOut)).toBe(expected);
  });
});

describe('the verdict alerts', () => {
  // The distance is looked at before the verdict: null gives the plain text even when verified is
  // true. `as const` keeps the actions as 'in' and 'out', not just any string.
  test.each([
    ['in', null, false, 'Checked in', "You're marked present for today."],
    ['in', 40, true, 'Checked in — verified on campus', 'You were 40m from the school.'],
    ['in', 40, false, 'Checked in — location not verified', 'You were 40m from the school, outside the allowed range.'],
    ['out', null, true, 'Checked out', 'See you next time.'],
    ['out', 12.5, true, 'Checked out — verified on campus', 'You were 12.5m from the school.'],
    ['out', 900, false, 'Checked out — location not verified', 'You were 900m from the school, outside the allowed range.'],
  ] as const)('check-%s at %p metres (verified %p)', (action, distance_m, location_verified, title, message) => {
    expect(checkAlert(action, { distance_m, location_verified })).toEqual({ title, message });
  });
});

describe('in Somali', () => {
  beforeAll(async () => {
    // Awaited before the switch, so the Somali texts are there when the test asks for them.
    await loadLanguage('so');
    switchLanguage('so');
  });
  // The language is shared by the whole module, so a test added after this group would otherwise
  // run in Somali.
  afterAll(() => switchLanguage('en'));

  test('the card, its alerts and its failures speak the language chosen after the module was loaded', () => {
    const view = checkInView(readCheckIn({ checked_in: true, checked_out: false, record: record({ is_verified: false, distance_m: 412.5 }) }));
    // fmtTime is called again because inAt was made at load, before the switch. Icon and tone are
    // left out of the match; the English cases cover them.
    expect(view).toMatchObject({ title: 'Imaanshaha maanta waa la diiwaangeliyey', subtitle: `Imaansho ${fmtTime(IN)} · 412.5m u jirta`, button: 'Diiwaangeli ambabaxa' });
    expect(checkAlert('in', { distance_m: null, location_verified: false })).toEqual({
      title: 'Imaanshaha waa la diiwaangeliyey',
      message: 'Maanta waxaa laguu qoray inaad joogto.',
    });
    expect(checkAlert('out', { distance_m: 40, location_verified: true }).message).toBe('Waxaad dugsiga u jirtay 40m.');
    expect(failureTitle('out')).toBe('Ambabaxa lama diiwaangelin karo');
  });
});
