// Tabs of one browser share its storage, so a flush in one tab changes what another shows.
// One channel per outbox carries the news; a browser without BroadcastChannel hears nothing.
const channels = new Map<string, BroadcastChannel>();

function channel(name: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let open = channels.get(name);
  if (!open) {
    open = new BroadcastChannel(`tessavine:${name}`);
    channels.set(name, open);
  }
  return open;
}

/** Tells the app's other tabs that the outbox `name` changed. */
export function announceChange(name: string): void {
  try {
    channel(name)?.postMessage('changed');
  } catch {
    // A closed channel: the other tabs count again at their next change.
  }
}

/** Calls `listener` when another tab changed the outbox `name`; gives back the unsubscribe. */
export function subscribeChanges(name: string, listener: () => void): () => void {
  // The one channel that also announces: a channel never hears its own messages, so this tab's changes come through its own listeners alone.
  const open = channel(name);
  if (!open) return () => undefined;
  const heard = () => listener();
  open.addEventListener('message', heard);
  return () => open.removeEventListener('message', heard);
}
