import type { LocationVerdict } from './platform/location';

/**
 * Readers for the data of a successful answer. An answer a screen cannot read fails like a
 * lost connection (a plain failure, not an ApiError), so the screen shows its own fallback.
 */
export class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`Unreadable ${what}`);
    this.name = 'UnreadableAnswer';
    Object.setPrototypeOf(this, UnreadableAnswer.prototype);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every element read by `readItem`, which gives null for one it cannot read; any such fails the whole list. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null, what: string): T[] {
  if (!Array.isArray(value)) throw new UnreadableAnswer(what);
  return value.map((item) => {
    const read = readItem(item);
    if (read === null) throw new UnreadableAnswer(what);
    return read;
  });
}

/**
 * The server's verdict on a position. The action it answers has been done whatever the
 * verdict looks like, so a missing or odd one reads as "no position verified".
 */
export function readLocationVerdict(value: unknown): LocationVerdict {
  const verdict = isRecord(value) ? value : {};
  const distance = verdict.distance_m;
  return {
    distance_m: typeof distance === 'number' && Number.isFinite(distance) ? distance : null,
    location_verified: verdict.location_verified === true,
  };
}

/** Identifiers from the server are passed on exactly as received. */
export type RecordId = number | string;

/** A record id as the server sends it: a number or a non-empty text. */
export function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/**
 * A list of records, each an object with an id and a text in every one of `texts` (the
 * fields a row shows or searches); anything else fails the whole list.
 */
export function readRecords<T>(value: unknown, texts: readonly string[], what: string): T[] {
  return readList(
    value,
    (item) => (isRecord(item) && isRecordId(item.id) && texts.every((key) => typeof item[key] === 'string') ? (item as T) : null),
    what,
  );
}
