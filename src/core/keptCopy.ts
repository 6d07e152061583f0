import { ApiError } from './api';
import { readItem, writeItem } from './platform/keyValueStorage';

/** What a screen shows, and whether it is the copy kept on the phone rather than the server's answer. */
export type Loaded<T> = { value: T; fromCache: boolean };

type KeptCopy<T> = {
  /** Where the copy lives; none keeps nothing. */
  key: string | null;
  fetchFresh: () => Promise<T>;
  /** Reads a kept copy, or throws when it cannot (an older form, say). */
  readStored: (stored: unknown) => T;
  /** What of an answer is kept; by default all of it. */
  toStored?: (data: T) => unknown;
  /** Whether the copy may stand in after `failure`; by default after any but a refusal, the server's word on the matter. */
  standsInAfter?: (failure: unknown) => boolean;
};

/**
 * Loads from the server and keeps a copy of the answer; when no answer comes (or none that can
 * be read), gives the copy instead, if one can be read.
 */
export async function loadKeepingCopy<T>({
  key,
  fetchFresh,
  readStored,
  toStored = (data) => data,
  standsInAfter = (failure) => !(failure instanceof ApiError),
}: KeptCopy<T>): Promise<Loaded<T>> {
  try {
    const data = await fetchFresh();
    // A copy the phone cannot write leaves the answer as fresh as it is; the next good load tries again.
    if (key) await writeItem(key, JSON.stringify(toStored(data))).catch(() => undefined);
    return { value: data, fromCache: false };
  } catch (failure) {
    if (!key || !standsInAfter(failure)) throw failure;
    const kept = await readKept(key, readStored);
    if (kept === null) throw failure;
    return { value: kept, fromCache: true };
  }
}

/** The copy under `key`, or null when there is none or it cannot be read. */
async function readKept<T>(key: string, readStored: (stored: unknown) => T): Promise<T | null> {
  try {
    const text = await readItem(key);
    return text ? readStored(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/**
 * Downloads a copy ahead of need and keeps it, so the screen that reads it works without a
 * connection later. An answer that cannot be read fails before anything is written, and so
 * does nothing to the copy already kept; a copy the phone cannot write fails too.
 */
export async function refreshKeptCopy<T>({ key, fetchFresh, toStored = (data) => data }: KeptCopy<T>): Promise<T> {
  const data = await fetchFresh();
  if (key) await writeItem(key, JSON.stringify(toStored(data)));
  return data;
}
