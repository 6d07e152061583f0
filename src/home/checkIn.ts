import { t } from '../core/i18n';
import { isRecord, UnreadableAnswer } from '../core/read';
import { verdictAlert, type VerdictWords } from '../core/verdictAlert';
import { fmtTime } from './fmtTime';
import type { CheckInRecord, CheckInState } from './types';

/** Before the first answer the card stands as for a day without a check-in. */
export const NOT_CHECKED_IN: CheckInState = { checked_in: false, checked_out: false, record: null };

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The server's state read defensively: anything but true is false, a record that is no object is none. */
export function readCheckIn(answer: unknown): CheckInState {
  if (typeof answer !== 'object' || answer === null) throw new UnreadableAnswer('check-in state');
  // A list holds none of the fields, so it reads as a day without a check-in.
  const state: Record<string, unknown> = isRecord(answer) ? answer : {};
  const { checked_in, checked_out, record } = state;
  const raw = isRecord(record) ? record : null;
  return {
    checked_in: checked_in === true,
    checked_out: checked_out === true,
    record: raw && {
      check_in_at: text(raw.check_in_at),
      check_out_at: text(raw.check_out_at),
      distance_m: typeof raw.distance_m === 'number' ? raw.distance_m : null,
      is_verified: raw.is_verified === true,
    },
  };
}

export type CheckInView = {
  icon: 'log-out' | 'check-circle' | 'map-pin';
  iconTone: 'mutedForeground' | 'success' | 'primary';
  title: string;
  subtitle: string;
  /** The button's label; checking out once checked in, else checking in. None once checked out. */
  button: string | null;
};

/** What the card shows for a state; each element follows its own rule. */
export function checkInView(state: CheckInState): CheckInView {
  const { checked_in, checked_out, record } = state;
  const icon = checked_out
    ? ({ icon: 'log-out', iconTone: 'mutedForeground' } as const)
    : checked_in
      ? ({ icon: 'check-circle', iconTone: 'success' } as const)
      : ({ icon: 'map-pin', iconTone: 'primary' } as const);
  const recorded = checked_in && record !== null;
  return {
    ...icon,
    title: t(recorded ? (checked_out ? 'home.checkedOutToday' : 'home.checkedInToday') : 'home.notCheckedIn'),
    subtitle: recorded ? checkInSubtitle(record, checked_out) : t('home.checkInHint'),
    button: checked_out ? null : t(checked_in ? 'home.checkOut' : 'home.checkIn'),
  };
}

/** "In 8:05 · On campus" while checked in; "In 8:05 · Out 15:10" once checked out. */
export function checkInSubtitle(record: CheckInRecord, checkedOut: boolean): string {
  let line = record.check_in_at ? t('home.inAt', { time: fmtTime(record.check_in_at) }) : '';
  if (record.check_out_at) line += ` · ${t('home.outAt', { time: fmtTime(record.check_out_at) })}`;
  if (!checkedOut && record.distance_m !== null) {
    line += ` · ${record.is_verified ? t('home.onCampus') : t('home.metresAway', { distance: record.distance_m })}`;
  }
  return line;
}

export type CheckAction = 'in' | 'out';

const checkWords = (action: CheckAction): VerdictWords => ({
  done: t(action === 'in' ? 'home.checkedIn' : 'home.checkedOut'),
  plain: t(action === 'in' ? 'home.markedPresent' : 'home.seeYou'),
  onCampus: (distance) => t('home.metresFromSchool', { distance }),
  offCampus: (distance) => t('home.outsideRange', { distance }),
});

/** The server's verdict on a check, read for its alert: the distance is kept as sent, a text too. */
export type CheckVerdict = { distance_m: number | string | null; location_verified: boolean };

/** The check has been made whatever the verdict looks like, so an odd one reads as "no position verified". */
export function readCheckVerdict(value: unknown): CheckVerdict {
  const { distance_m, location_verified } = isRecord(value) ? value : {};
  return {
    distance_m: typeof distance_m === 'number' || typeof distance_m === 'string' ? distance_m : null,
    location_verified: location_verified === true,
  };
}

/** The alert for the server's verdict on a check-in or check-out. */
export const checkAlert = (action: CheckAction, verdict: CheckVerdict) => verdictAlert(verdict, checkWords(action));

export const failureTitle = (action: CheckAction) => t(action === 'in' ? 'home.checkInFailed' : 'home.checkOutFailed');
