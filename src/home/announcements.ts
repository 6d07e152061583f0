import { isRecord, type RecordId } from '../core/read';
import type { Announcement } from './types';

/** A text the server sent: a number is written as its digits, anything else (an object, say) as no text. */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const idOf = (value: unknown, index: number): RecordId =>
  typeof value === 'number' || typeof value === 'string' ? value : `#${index}`;

/**
 * The announcements of a list as the screens write them out: an item that is no record is
 * left out, and a title or text that is no text is written as nothing.
 */
export function readAnnouncements(value: unknown): Announcement[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item, index) => ({
    id: idOf(item.id, index),
    title: textOf(item.title) ?? '',
    body: textOf(item.body) ?? '',
    created_at: item.created_at,
  }));
}
