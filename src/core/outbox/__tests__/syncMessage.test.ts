import { syncMessage } from '../syncMessage';

const refusal = { kind: 'marks' as const, id: 'x', title: 'Mathematics · Grade 7A', message: 'No.' };
const summary = (synced: number, refused: number, remaining: number, keptForLater: number, conflicted = 0) => ({
  synced,
  refused: Array.from({ length: refused }, () => refusal),
  remaining,
  keptForLater,
  conflicted,
});

test.each([
  [summary(1, 1, 1, 0), '1 synced · 1 rejected · 1 still offline'],
  [summary(0, 2, 0, 0), '2 rejected'],
  [summary(2, 0, 3, 0), '2 synced · 3 still offline'],
  [summary(0, 0, 0, 0), 'Nothing to sync.'],
  // Kept because the server could not judge them, not for want of an answer.
  [summary(0, 0, 2, 2), '2 kept for later'],
  [summary(1, 1, 3, 1), '1 synced · 1 rejected · 2 still offline · 1 kept for later'],
  // Held for a change at school the teacher has not decided on.
  [summary(0, 0, 3, 1, 2), '1 kept for later · 2 waiting for your choice'],
])('the flush %j is told as %j', (result, text) => expect(syncMessage(result)).toBe(text));
