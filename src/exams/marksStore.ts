import { useSyncExternalStore } from 'react';

import { cleanMark, DEFAULT_MAX, markRecords } from './marks';
import type { MarkRecord } from './types';

type Listener = () => void;

/**
 * The mark texts of one open roster, outside React state: a keystroke notifies the row
 * of that student and nothing else redraws, however long the roster is.
 */
export type MarksStore = ReturnType<typeof createMarksStore>;

export function createMarksStore() {
  let texts = new Map<number, string>();
  let max = DEFAULT_MAX;
  const rowListeners = new Map<number, Set<Listener>>();

  const notify = (ids: Iterable<number>) => {
    for (const id of ids) rowListeners.get(id)?.forEach((listener) => listener());
  };

  return {
    /** Puts in the texts a fresh roster gives; whatever was typed before is dropped. */
    replaceTexts(next: Map<number, string>) {
      const touched = new Set([...texts.keys(), ...next.keys()]);
      texts = new Map(next);
      notify(touched);
    },
    setMax(next: number) {
      max = next;
    },
    max: () => max,
    text: (id: number): string => texts.get(id) ?? '',
    /**
     * Takes a field's new text, keeping its digits and full stops. A mark above the
     * maximum is refused and the field keeps its text: gives false then.
     */
    setMark(id: number, typed: string): boolean {
      const cleaned = cleanMark(typed);
      if (cleaned !== '' && Number(cleaned) > max) return false;
      if (cleaned === (texts.get(id) ?? '')) return true;
      texts.set(id, cleaned);
      notify([id]);
      return true;
    },
    /** The save's records, from the texts of this moment. */
    records: (): MarkRecord[] => markRecords(texts),
    subscribeRow(id: number, listener: Listener) {
      const listeners = rowListeners.get(id) ?? new Set<Listener>();
      listeners.add(listener);
      rowListeners.set(id, listeners);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) rowListeners.delete(id);
      };
    },
  };
}

export function useMarkText(store: MarksStore, id: number): string {
  return useSyncExternalStore(
    (listener) => store.subscribeRow(id, listener),
    () => store.text(id),
  );
}
