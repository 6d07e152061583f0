import { isRecord } from '../read';
import type { LastAnswer } from './types';

/**
 * What became of an entry's tries so far: how many, the last answer, and since when the server
 * has refused it as not the teacher's to send (403) or not there (404), which no retry mends.
 */
export type Attempts = {
  tries: number;
  last: LastAnswer | null;
  /** The first and latest of an unbroken run of 403/404 answers, as ISO times, and how many. */
  refusedSince: string | null;
  refusedLatest: string | null;
  refusedTries: number;
};

export const NO_CONNECTION: LastAnswer = { status: null, message: 'No connection' };

const noAttempts: Attempts = { tries: 0, last: null, refusedSince: null, refusedLatest: null, refusedTries: 0 };

const DAY_MS = 24 * 60 * 60 * 1000;
const REFUSALS_TO_GIVE_UP = 3;

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isTimeOrNull = (value: unknown): value is string | null => value === null || (typeof value === 'string' && !Number.isNaN(Date.parse(value)));

function readLast(value: unknown): LastAnswer | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || typeof value.message !== 'string') return undefined;
  if (value.status !== null && !isCount(value.status)) return undefined;
  return { status: value.status, message: value.message };
}

/** One entry's record, field by field; one that cannot be read counts as no tries yet. */
export function readAttempts(value: unknown): Attempts {
  if (!isRecord(value)) return noAttempts;
  const last = readLast(value.last);
  const { tries, refusedSince, refusedLatest, refusedTries } = value;
  if (last === undefined || !isCount(tries) || !isCount(refusedTries) || !isTimeOrNull(refusedSince) || !isTimeOrNull(refusedLatest)) {
    return noAttempts;
  }
  return { tries, last, refusedSince, refusedLatest, refusedTries };
}

const refusesForGood = (status: number | null) => status === 403 || status === 404;

/** The record after one more try answered `last` at `now`. */
export function afterTry(attempts: Attempts, last: LastAnswer, now: Date): Attempts {
  const tries = attempts.tries + 1;
  // No answer tells nothing about the server's mind; any other answer breaks a run of refusals.
  if (last.status === null) return { ...attempts, tries, last };
  if (!refusesForGood(last.status)) return { tries, last, refusedSince: null, refusedLatest: null, refusedTries: 0 };
  const time = now.toISOString();
  return { tries, last, refusedSince: attempts.refusedSince ?? time, refusedLatest: time, refusedTries: attempts.refusedTries + 1 };
}

/** Refused as not the teacher's or not there on three tries over at least a day: waiting longer will not help. */
export function keepsRefusing({ refusedSince, refusedLatest, refusedTries }: Attempts): boolean {
  if (refusedSince === null || refusedLatest === null || refusedTries < REFUSALS_TO_GIVE_UP) return false;
  return Date.parse(refusedLatest) - Date.parse(refusedSince) >= DAY_MS;
}

