type Listener = () => void;

/**
 * The listeners of a long list's rows, by row id, for a store kept outside React state:
 * a change tells the rows it touches and nothing else redraws, however long the list is.
 */
export function createRowListeners<Id>() {
  const byRow = new Map<Id, Set<Listener>>();
  return {
    /** The ids of the rows drawn at this moment. */
    ids: () => byRow.keys(),
    notify(ids: Iterable<Id>) {
      for (const id of ids) byRow.get(id)?.forEach((listener) => listener());
    },
    subscribe(id: Id, listener: Listener) {
      const listeners = byRow.get(id) ?? new Set<Listener>();
      listeners.add(listener);
      byRow.set(id, listeners);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) byRow.delete(id);
      };
    },
  };
}
