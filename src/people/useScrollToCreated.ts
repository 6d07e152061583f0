import { useCallback, useEffect, useRef } from 'react';
import type { FlatList } from 'react-native';

import type { CreatedRecord } from '../core/navigation/types';
import type { RecordId } from '../core/read';

type Failed = { index: number; averageItemLength: number };

/**
 * After a creation, scrolls the list to the new record, so the user sees it among the others.
 * The list reloads as it comes back into view and the rows shown until then lack the record:
 * it waits for that load to answer, and then finds the record by its id, or by its name when
 * the server sent no id. A record the search text leaves out is not shown, and nothing scrolls.
 * Gives the list's ref and its handler for a row not drawn yet.
 */
export function useScrollToCreated<S extends { id: RecordId }>(
  rows: readonly S[] | undefined,
  loading: boolean,
  created: CreatedRecord | undefined,
  nameOf: (row: S) => string,
) {
  const list = useRef<FlatList<S>>(null);
  const waiting = useRef<CreatedRecord | null>(null);
  const reloaded = useRef(false);
  const shown = useRef(rows);

  useEffect(() => {
    waiting.current = created ?? null;
    reloaded.current = false;
  }, [created]);

  useEffect(() => {
    shown.current = rows;
    const target = waiting.current;
    if (!target) return;
    if (loading) {
      reloaded.current = true;
      return;
    }
    if (!reloaded.current || !rows) return;
    waiting.current = null;
    const index = rows.findIndex((row) => (target.id === undefined ? nameOf(row) === target.name : row.id === target.id));
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.5 });
  }, [rows, loading, nameOf]);

  // Rows far down are not drawn yet, so their place is unknown: jump to where they should be,
  // and try again once the rows about there are drawn and measured.
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: Failed) => {
      list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
      setTimeout(() => {
        if (index < (shown.current?.length ?? 0)) list.current?.scrollToIndex({ index, viewPosition: 0.5 });
      }, 50);
    },
    [],
  );
  return { list, onScrollToIndexFailed };
}
