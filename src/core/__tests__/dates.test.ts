/*
 * Checks how the date module reads and writes dates in Los Angeles and Tokyo, in English and
 * Somali. For each zone and language it starts a child process that formats the whole table and
 * prints JSON; the tests then compare that output with what they expect. Results match rows by
 * index, so the order of the table is what ties them together. The last tests call the date
 * functions in this process, where the zone does not matter.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDayMonth, formatTime, parseDate } from '../dates';

/**
 * What the child prints for one value. A refused value gives null in each field, as no formatter
 * falls back to a text.
 */
type Shown = {
  parsed: string | null;
  time: string | null;
  dayMonth: string | null;
  dayOfMonth: string | null;
  month: string | null;
  weekday: string | null;
  long: string | null;
  numeric: string | null;
};

/**
 * januaryOffset is in minutes and positive west of UTC, as getTimezoneOffset counts: 480 is UTC-8,
 * -540 is UTC+9.
 */
type ZoneRun = { zone: string; locale: string; januaryOffset: number; shown: Shown[] };

// The zone is read once per process, so each zone gets a process of its own.
function runInZone(zone: string, values: unknown[], language: 'en' | 'so' | 'so-formatjs' = 'en'): ZoneRun {
  // This waits for the child to end and throws if it fails. Values travel as JSON in an argument,
  // so only what JSON can carry may stand in the table. The locale variables are fixed too, or the
  // machine's own could decide the format.
  const out = execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'datesInZone.ts'), JSON.stringify(values), language],
    { env: { ...process.env, TZ: zone, LC_ALL: 'en_US.UTF-8', LANG: 'en_US.UTF-8' }, encoding: 'utf8' },
  );
  // ICU puts a narrow no-break space before AM/PM; compare with plain blanks.
  return JSON.parse(out.replace(/\u202f/g, ' ')) as ZoneRun;
}

const nothing: Shown = {
  parsed: null,
  time: null,
  dayMonth: null,
  dayOfMonth: null,
  month: null,
  weekday: null,
  long: null,
  numeric: null,
};

// A Monday, a week before daylight saving starts in Los Angeles (UTC-8 then; Tokyo is UTC+9).
const monday = { dayMonth: 'Mar 2', dayOfMonth: '2', month: 'Mar', weekday: 'Mon', long: 'Monday, March 2', numeric: '3/2/2026' };
/**
 * The neighbours of Monday are needed because one instant can fall on different days in the two
 * zones.
 */
const sunday = { dayMonth: 'Mar 1', dayOfMonth: '1', month: 'Mar', weekday: 'Sun', long: 'Sunday, March 1', numeric: '3/1/2026' };
const tuesday = { dayMonth: 'Mar 3', dayOfMonth: '3', month: 'Mar', weekday: 'Tue', long: 'Tuesday, March 3', numeric: '3/3/2026' };

/**
 * Each row has one value and what either zone shows. 20:30 UTC is 12:30 PM on Monday in Los
 * Angeles (minus 8 hours) and 5:30 AM on Tuesday in Tokyo (plus 9). A date alone is midnight in
 * the local zone, so parsed differs between the zones but the day shown does not.
 */
const table: { value: unknown; la: Shown; tokyo: Shown }[] = [
  {
    value: '2026-03-02',
    la: { parsed: '2026-03-02T08:00:00.000Z', time: '12:00 AM', ...monday },
    tokyo: { parsed: '2026-03-01T15:00:00.000Z', time: '12:00 AM', ...monday },
  },
  {
    value: '2026-03',
    la: { parsed: '2026-03-01T08:00:00.000Z', time: '12:00 AM', ...sunday },
    tokyo: { parsed: '2026-02-28T15:00:00.000Z', time: '12:00 AM', ...sunday },
  },
  {
    value: '2026-03-02T14:05:00Z',
    la: { parsed: '2026-03-02T14:05:00.000Z', time: '6:05 AM', ...monday },
    tokyo: { parsed: '2026-03-02T14:05:00.000Z', time: '11:05 PM', ...monday },
  },
  {
    value: '2026-03-02T20:30:15.250Z',
    la: { parsed: '2026-03-02T20:30:15.250Z', time: '12:30 PM', ...monday },
    tokyo: { parsed: '2026-03-02T20:30:15.250Z', time: '5:30 AM', ...tuesday },
  },
  {
    value: '2026-03-02T09:15:00+09:00',
    la: { parsed: '2026-03-02T00:15:00.000Z', time: '4:15 PM', ...sunday },
    tokyo: { parsed: '2026-03-02T00:15:00.000Z', time: '9:15 AM', ...monday },
  },
  {
    value: '2026-03-02T09:15:00-0530',
    la: { parsed: '2026-03-02T14:45:00.000Z', time: '6:45 AM', ...monday },
    tokyo: { parsed: '2026-03-02T14:45:00.000Z', time: '11:45 PM', ...monday },
  },
  // Without a zone a date-time is the phone's own time.
  {
    value: '2026-03-02T09:15',
    la: { parsed: '2026-03-02T17:15:00.000Z', time: '9:15 AM', ...monday },
    tokyo: { parsed: '2026-03-02T00:15:00.000Z', time: '9:15 AM', ...monday },
  },
  {
    value: '2026-03-02 09:15:00',
    la: { parsed: '2026-03-02T17:15:00.000Z', time: '9:15 AM', ...monday },
    tokyo: { parsed: '2026-03-02T00:15:00.000Z', time: '9:15 AM', ...monday },
  },
  ...[
    null,
    20260302,
    '',
    'junk',
    'March 2, 2026',
    '2026-02-30',
    '2026-13',
    '2026-3-2',
    '2026-03-02T24:00:00Z',
    '2026-03-02T10:60Z',
    '2026-03-02T10:00:00+25:00',
    '2026-02-29T10:00:00Z',
    {},
    [],
  ].map((value) => ({ value, la: nothing, tokyo: nothing })),
];

describe('dates in two time zones', () => {
  const values = table.map((row) => row.value);
  // Run while the tests are being collected, so all rows share one child process per zone.
  const la = runInZone('America/Los_Angeles', values);
  const tokyo = runInZone('Asia/Tokyo', values);

  it('really runs west and east of UTC', () => {
    // Guards the rest: if TZ were ignored, both runs would be in one zone and the rows would not
    // test what they claim.
    expect([la.zone, la.januaryOffset, la.locale]).toEqual(['America/Los_Angeles', 480, 'en-US']);
    expect([tokyo.zone, tokyo.januaryOffset, tokyo.locale]).toEqual(['Asia/Tokyo', -540, 'en-US']);
  });

  it.each(table.map((row, index) => [JSON.stringify(row.value) ?? 'undefined', index] as const))(
    'reads and shows %s',
    (_label, index) => {
      expect(la.shown[index]).toEqual(table[index].la);
      expect(tokyo.shown[index]).toEqual(table[index].tokyo);
    },
  );
});

describe('dates in Somali', () => {
  const values = table.map((row) => row.value);
  const zones = ['America/Los_Angeles', 'Asia/Tokyo'];
  const platform = zones.map((zone) => runInZone(zone, values, 'so'));
  const formatjs = zones.map((zone) => runInZone(zone, values, 'so-formatjs'));

  it('names the weekday and the month in Somali, in each zone its own day', () => {
    // This instant is Monday in Los Angeles and Tuesday in Tokyo, so a name taken from the wrong
    // zone shows.
    const shown = table.findIndex((row) => row.value === '2026-03-02T20:30:15.250Z');
    expect(platform[0].shown[shown]).toEqual({
      parsed: '2026-03-02T20:30:15.250Z',
      time: '12:30 GD',
      dayMonth: 'Mar 2',
      dayOfMonth: '2',
      month: 'Mar',
      weekday: 'Isn',
      long: 'Isniin, Maarso 2',
      numeric: '3/2/2026',
    });
    expect(platform[1].shown[shown]).toMatchObject({ time: '5:30 GH', weekday: 'Tldo', long: 'Talaado, Maarso 3' });
  });

  // Chromium has no Somali dates: FormatJS writes them there, without the zone data.
  it.each(zones.map((zone, index) => [zone, index] as const))('writes them with FormatJS as the platform does, in %s', (_zone, index) => {
    expect(formatjs[index].zone).toBe(zones[index]);
    // Equal output in both zones shows that the local day and hour were used, not those of UTC.
    expect(formatjs[index].shown).toEqual(platform[index].shown);
  });
});

describe('parseDate', () => {
  it('takes a valid Date as it is and refuses an invalid one', () => {
    // Months count from 0 here, so 2 is March. toBe asks for the same object, not an equal copy.
    const date = new Date(Date.UTC(2026, 2, 2, 10));
    expect(parseDate(date)).toBe(date);
    expect(parseDate(new Date('nonsense'))).toBeNull();
    expect(formatTime(new Date('nonsense'))).toBeNull();
    // undefined cannot cross to the zone runs as JSON, so it is checked here.
    expect(parseDate(undefined)).toBeNull();
    expect(formatDayMonth(undefined)).toBeNull();
  });

  it('reads a day before the year 100 as that year, not the 1900s', () => {
    // The Date constructor takes years 0 to 99 as 1900 to 1999, so a plain call with 42 would give
    // 1942.
    expect(parseDate('0042-01-05')?.getFullYear()).toBe(42);
  });
});
