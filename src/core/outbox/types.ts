/** The signed-in account as the outbox knows it: the id from /auth/me (null when it sends none) and the username. */
export type Account = { id: string | null; username: string };

export type OutboxKind = 'marks' | 'rollCall' | 'quran';

/** The last answer an entry got; status null when none came ("No connection"). */
export type LastAnswer = { status: number | null; message: string };

/** A teacher's decision on one student whose value changed at school since the screen loaded it. */
export type ConflictChoice = 'school' | 'mine';

/** One student whose value at school differs both from what the screen loaded and from the teacher's. */
export type Conflict = {
  studentId: string;
  /** The student's name, as the screen showed it. */
  student: string;
  /** The teacher's value and the school's, as the screens show them (a mark, or "Present"). */
  mine: string;
  school: string;
  /** Undecided while null: the entry is held until every conflict of it is decided. */
  choice: ConflictChoice | null;
};

/** One entry waiting on this phone, as the waiting list and the screens show it. */
export type WaitingEntry = {
  kind: OutboxKind;
  id: string;
  /** What the entry is of, as its screen knows it: the exam subject's id, or "{class id}|{date}" for a roll call. */
  thread: string;
  /** The roll call's class name, "{subject} · {class}" for marks, the student's name for Quran progress. */
  title: string;
  /** The roll call's day; null for the others. */
  date: string | null;
  /** When it was kept, as an ISO time. */
  queuedAt: string;
  tries: number;
  /** Null: not tried yet. */
  lastAnswer: LastAnswer | null;
  /** Refused with 403 or 404 on three tries over at least a day. */
  keepsRefusing: boolean;
  /** The owners map on this phone cannot be read: nothing is sent until someone says it is theirs. */
  ownerUnknown: boolean;
  conflicts: Conflict[];
};

/** One refusal the signed-in account has not dismissed. */
type RefusalNote = { kind: OutboxKind; id: string; title: string; message: string };

/** What one flush of one kind did. */
export type KindSummary = {
  /** Entries the server accepted. */
  synced: number;
  /** Entries the server refused in this flush. */
  refused: RefusalNote[];
  /** Entries still waiting afterwards, for any reason. */
  remaining: number;
  /** Of those, the ones the server answered without judging them. */
  keptForLater: number;
  /** Of those, the ones held for an undecided conflict (or behind one). */
  conflicted: number;
  /** A line per accepted entry with the server's verdict, for kinds whose answer says more than "saved". */
  sent: string[];
};

/** What a "Sync now" alert needs, per kind. */
export type SyncSummary = Record<OutboxKind, KindSummary>;

/** The one outbox of the signed-in session; from `useOutbox()`. */
export type Outbox = {
  /** The signed-in account's entries, and those whose owner cannot be told, oldest first. */
  entries: WaitingEntry[];
  /** Every kind together: entries the signed-in account may send, and those of other accounts. */
  pending: number;
  others: number;
  /** The same per kind, for each screen's banner. */
  counts: Record<OutboxKind, { pending: number; others: number }>;
  syncing: boolean;
  syncNow(): Promise<SyncSummary>;
  discard(entry: WaitingEntry): Promise<void>;
  sendAsMine(entry: WaitingEntry): Promise<void>;
  choose(entry: WaitingEntry, studentId: string, choice: ConflictChoice): Promise<void>;
  /** After the signed-in user's username changed from `previous` to `username`: their waiting work stays theirs. */
  carryOver(previous: string, username: string): Promise<void>;
};
