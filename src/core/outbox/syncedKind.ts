import type { FlushResult, KindOutbox, OutboxEntry, WaitingCounts } from './outbox';
import type { Account, ConflictChoice, KindSummary, OutboxKind, WaitingEntry } from './types';

/** One kind of kept work as the session's one sync drives it, whatever its entries hold. */
export type SyncedKind = {
  kind: OutboxKind;
  list: (account: Account | null) => Promise<WaitingEntry[]>;
  counts: (account: Account | null) => Promise<WaitingCounts>;
  /** Sends what `account` may send. */
  sync: (account: Account | null) => Promise<KindSummary>;
  discard: (id: string) => Promise<void>;
  claim: (id: string, account: Account) => Promise<void>;
  /** Gives back whether a choice is still to be made on the entry. */
  choose: (id: string, studentId: string, choice: ConflictChoice) => Promise<boolean>;
  carryOver: (previous: string, account: Account) => Promise<void>;
  subscribe: (listener: () => void) => () => void;
};

type Telling<E, A> = {
  /** The line a "Sync" alert gives an accepted entry; none when "synced" says it all. */
  sentLine?: (entry: E, answer: A) => string;
  /** Hears each entry a sync sent, with its answer, whichever screen (or none) asked for the sync. */
  onSent?: (account: Account | null, entry: E, answer: A) => void;
};

function summary<E extends OutboxEntry>(kind: OutboxKind, result: FlushResult<E>, title: (entry: E) => string, sent: string[]): KindSummary {
  return {
    synced: result.synced,
    refused: result.rejected.map(({ item, message }) => ({ kind, id: item.id, title: title(item), message })),
    remaining: result.remaining,
    keptForLater: result.keptForLater,
    conflicted: result.conflicted,
    sent,
  };
}

/** `outbox` for the session's sync, which knows nothing of what its entries hold. */
export function syncedKind<E extends OutboxEntry, A>(outbox: KindOutbox<E, A>, { sentLine, onSent }: Telling<E, A> = {}): SyncedKind {
  return {
    kind: outbox.kind,
    list: outbox.list,
    counts: outbox.counts,
    async sync(account) {
      const sent: string[] = [];
      const result = await outbox.flush(account, (entry, answer) => {
        if (sentLine) sent.push(sentLine(entry, answer));
        onSent?.(account, entry, answer);
      });
      return summary(outbox.kind, result, (entry) => outbox.describe(entry).title, sent);
    },
    discard: outbox.discard,
    claim: outbox.claim,
    choose: outbox.choose,
    carryOver: outbox.carryOver,
    subscribe: outbox.subscribe,
  };
}
