import { useCallback, useEffect, useRef, useState } from 'react';

import { useIfMounted } from '../useIfMounted';
import type { KindOutbox, OutboxEntry, Refusal } from './outbox';
import { useAccount } from './OutboxProvider';

const none: never[] = [];

/** The refusals of one kind the signed-in account has not dismissed, read again after every change to it. */
export function useRefusals<E extends OutboxEntry, A>(outbox: KindOutbox<E, A>) {
  const account = useAccount();
  const ifMounted = useIfMounted();
  const [refused, setRefused] = useState<Refusal<E>[]>(none);
  // Reads from storage can finish out of order; only the newest is shown.
  const newest = useRef(0);

  useEffect(() => {
    const read = () => {
      const id = ++newest.current;
      outbox.refusals(account).then(
        (next) => ifMounted(() => id === newest.current && setRefused(next)),
        // Storage would not answer: the list stays as it was until the next change.
        () => undefined,
      );
    };
    read();
    return outbox.subscribe(read);
  }, [outbox, account, ifMounted]);

  const dismiss = useCallback((id: string) => outbox.dismiss(id).catch(() => undefined), [outbox]);
  return { refused, dismiss };
}
