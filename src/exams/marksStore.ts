import { useSyncExternalStore } from 'react';

import { createRowListeners } from '../core/rowListeners';
import { cleanMark, DEFAULT_MAX, markRecords } from './marks';
import type { MarkRecord } from './types';

/**
 * The mark texts of one open roster, outside React state: a keystroke notifies the row
 * of that student and nothing else redraws, however long the roster is.
 */
export type MarksStore = ReturnType<typeof createMarksStore>;

export function createMarksStore() {
  let texts = new Map<number, string>();
  // Students whose field the teacher changed since the texts were last put in.
  let edited = new Set<number>();
  let max = DEFAULT_MAX;
  const rows = createRowListeners<number>();

  return {
    /** Puts in the texts a fresh roster gives; whatever was typed before is dropped. */
    replaceTexts(next: Map<number, string>) {
      const touched = new Set([...texts.keys(), ...next.keys()]);
      texts = new Map(next);
      edited = new Set();
      rows.notify(touched);
    },
    /** Puts in the texts a fresh roster gives, keeping every field the teacher has changed since. */
    mergeTexts(next: Map<number, string>) {
      const merged = new Map(next);
      for (const id of edited) merged.set(id, texts.get(id) ?? '');
      const touched = [...new Set([...texts.keys(), ...merged.keys()])].filter((id) => merged.get(id) !== texts.get(id));
      texts = merged;
      rows.notify(touched);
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
      edited.add(id);
      rows.notify([id]);
      return true;
    },
    /** The save's records, from the texts of this moment. */
    records: (): MarkRecord[] => markRecords(texts),
    subscribeRow: rows.subscribe,
  };
}

export function useMarkText(store: MarksStore, id: number): string {
  return useSyncExternalStore(
    (listener) => store.subscribeRow(id, listener),
    () => store.text(id),
  );
}
