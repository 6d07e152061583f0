import { foldCase } from './db';
import { REFUSAL } from './schemas';

/** The query of a list that can be searched: `q`, the text to look for. */
export const searchQuery = {
  type: 'object', properties: { q: { type: 'string', [REFUSAL]: { otherwise: 'Send the search as one text.' } } },
} as const;

/**
 * A WHERE condition that matches the search text inside any of the given columns, ignoring case
 * (beyond ASCII too) and taking every character literally. Empty (all rows) for a blank search.
 */
export function searchCondition(columns: string[], q: string | undefined): { sql: string; params: string[] } {
  const text = foldCase((q ?? '').trim()).slice(0, 100);
  if (text === '') return { sql: '1 = 1', params: [] };
  return {
    sql: `(${columns.map((column) => `instr(fold_case(COALESCE(${column}, '')), ?) > 0`).join(' OR ')})`,
    params: columns.map(() => text),
  };
}
