import { rollCallKind } from './attendance/rollCallQueue';
import { noteSent } from './attendance/useRollCallSync';
import type { SyncedKind } from './core/outbox';
import { marksKind } from './exams/marksQueue';
import { quranKind } from './quran/quranQueue';

/** Every kind of work kept on the phone, sent by the session's one sync in this order. */
export const outboxKinds: SyncedKind[] = [marksKind, rollCallKind(noteSent), quranKind];
