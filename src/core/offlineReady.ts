import { useEffect, useState } from 'react';

import { readItem, writeItem } from './platform/keyValueStorage';
import { isRecord, readNumber } from './read';

/** The last complete download of an account's work for use without a connection. */
export type OfflineReady = { at: string; classes: number; subjects: number };

// Per account: on a phone shared by two teachers each sees when their own work came down.
const readyKey = (username: string) => `offline_ready_${username}`;

const listeners = new Set<() => void>();

/** When `username`'s work was last all downloaded, or null: never, or a record that cannot be read. */
export async function readOfflineReady(username: string): Promise<OfflineReady | null> {
  try {
    const text = await readItem(readyKey(username));
    const ready: unknown = text ? JSON.parse(text) : null;
    if (!isRecord(ready) || typeof ready.at !== 'string' || Number.isNaN(Date.parse(ready.at))) return null;
    return { at: ready.at, classes: readNumber(ready.classes) ?? 0, subjects: readNumber(ready.subjects) ?? 0 };
  } catch {
    return null;
  }
}

/** Records a complete download, and tells whoever shows it. */
export async function markOfflineReady(username: string, ready: OfflineReady): Promise<void> {
  await writeItem(readyKey(username), JSON.stringify(ready));
  listeners.forEach((listener) => listener());
}

/** The last complete download for `username`, read again after each new one. */
export function useOfflineReady(username: string | null): OfflineReady | null {
  const [ready, setReady] = useState<{ owner: string; ready: OfflineReady | null } | null>(null);
  useEffect(() => {
    if (!username) return;
    let live = true;
    const read = () => void readOfflineReady(username).then((found) => live && setReady({ owner: username, ready: found }));
    read();
    listeners.add(read);
    return () => {
      live = false;
      listeners.delete(read);
    };
  }, [username]);
  // A record read for the account signed in before never shows for the next one.
  return ready?.owner === username ? ready.ready : null;
}
