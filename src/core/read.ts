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

/** A record id as sent, or absent. */
export const readId = (value: unknown): RecordId | null => (isRecordId(value) ? value : null);

/**
 * A text as a screen shows it: a number in its decimal form, as a screen prints one. Anything
 * else (null, a flag, a list, an object) is absent, so the screen shows its own "—" or nothing.
 */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A number, or a text that writes one ("25"); anything else, an empty text included, is absent. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A record's reader that also needs the record's id: without it, or without what `read` needs, the record reads as none. */
export function withId<T>(read: (item: Record<string, unknown>) => T | null) {
  return (item: Record<string, unknown>): (T & { id: RecordId }) | null => {
    const id = readId(item.id);
    if (id === null) return null;
    const rest = read(item);
    return rest === null ? null : { ...rest, id };
  };
}

/**
 * A list of records, each read by `readItem`, which gives null for one without what a row
 * needs (its id, its name); anything else fails the whole list.
 */
export function readRecords<T>(value: unknown, readItem: (item: Record<string, unknown>) => T | null, what: string): T[] {
  return readList(value, (item) => (isRecord(item) ? readItem(item) : null), what);
}

/**
 * The entries of a list inside a record that `readItem` can read. A part of a screen can do
 * without an odd entry, so the others stay; anything that is no list reads as empty.
 */
export function readEach<T>(value: unknown, readItem: (item: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const read = isRecord(item) ? readItem(item) : null;
    return read === null ? [] : [read];
  });
}
