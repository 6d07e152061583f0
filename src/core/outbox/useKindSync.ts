import { useCallback } from 'react';

import type { KindOutbox, OutboxEntry } from './outbox';
import { useAfterReconnect, useOutbox } from './OutboxProvider';
import { useRefusals } from './useRefusals';

/**
 * One kind's share of the session's sync, as its screens show it: the counts, the refusals, and
 * "Sync now", which drives the one sync of the session. `onReconnect` follows the sync that a
 * connection coming back starts (a screen reloads what it could not load offline).
 */
export function useKindSync<E extends OutboxEntry, A>(outbox: KindOutbox<E, A>, onReconnect: () => void = noop) {
  const { counts, syncing, syncNow } = useOutbox();
  const { refused, dismiss } = useRefusals(outbox);
  useAfterReconnect(onReconnect);
  const { kind } = outbox;
  const sync = useCallback(async () => (await syncNow())[kind], [syncNow, kind]);
  return { pendingCount: counts[kind].pending, othersCount: counts[kind].others, refused, syncing, sync, dismiss };
}

const noop = () => undefined;
