/**
 * Tells other copies of the app on this device that the outbox `name` changed. The phone runs
 * one copy of the app, so there is nobody to tell and nothing to hear.
 */
export function announceChange(name: string): void {
  void name;
}

/** Calls `listener` when another copy of the app changed the outbox `name`; gives back the unsubscribe. */
export function subscribeChanges(name: string, listener: () => void): () => void {
  void name;
  void listener;
  return () => undefined;
}
