import { isRecord } from '../read';
import type { Account } from './types';

/**
 * Whose each kept entry is, stored as an object from entry id to its owner. Versions before
 * accounts wrote the owner's username as a text, and those still read as that username with
 * no id. An owner of null says nobody could tell whose the entry is (its map had been damaged).
 */
export type Owner = { id: string | null; username: string };
export type StoredOwner = Owner | null;

/**
 * The map as found: absent (entries of versions before owners were kept, sent by anyone
 * signed in), readable, or present and unreadable, which holds every entry until someone says whose.
 */
export type OwnersMap =
  | { state: 'missing' }
  | { state: 'unreadable' }
  /** `stored`: the values as found, written back as they were, so an older version still reads an owner it wrote. */
  | { state: 'read'; owners: Record<string, StoredOwner>; stored: Record<string, unknown> };

export function readOwner(value: unknown): StoredOwner | undefined {
  if (value === null) return null;
  if (typeof value === 'string') return { id: null, username: value };
  if (!isRecord(value) || typeof value.username !== 'string') return undefined;
  if (value.id !== null && typeof value.id !== 'string') return undefined;
  return { id: value.id, username: value.username };
}

/** The map from its stored text; a single value of the wrong type makes all of it unreadable. */
export function readOwnersText(text: string | null): OwnersMap {
  if (text === null) return { state: 'missing' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { state: 'unreadable' };
  }
  if (!isRecord(value)) return { state: 'unreadable' };
  const owners: Record<string, StoredOwner> = {};
  for (const [id, stored] of Object.entries(value)) {
    const owner = readOwner(stored);
    if (owner === undefined) return { state: 'unreadable' };
    owners[id] = owner;
  }
  return { state: 'read', owners, stored: value };
}

export const ownerOf = (account: Account): Owner => ({ id: account.id, username: account.username });

/**
 * Whether `account` may send an entry of `owner`. Ids decide when both are known, so a username
 * given up in a rename and taken by someone else does not bring them the old entries; an
 * entry of a version before accounts knows only the username.
 */
export function isOwnedBy(owner: Owner, account: Account): boolean {
  if (owner.id !== null && account.id !== null) return owner.id === account.id;
  return owner.username === account.username;
}

/** The owner after `account` was renamed from `previous`: theirs carries the new name, any other stays. */
export function renamed(owner: StoredOwner, previous: string, account: Account): StoredOwner {
  if (owner === null || !isOwnedBy(owner, { id: account.id, username: previous })) return owner;
  return ownerOf(account);
}
