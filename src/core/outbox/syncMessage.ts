import type { KindSummary } from './types';

/**
 * The "Sync" alert's message: what was synced, rejected and left, in that order. Of what was left,
 * entries that got no answer are "still offline"; those the server could not judge are "kept for
 * later"; those held for a change at school are waiting for the teacher's choice.
 */
export function syncMessage({ synced, refused, remaining, keptForLater, conflicted }: Omit<KindSummary, 'sent'>): string {
  const parts: string[] = [];
  const offline = remaining - keptForLater - conflicted;
  if (synced !== 0) parts.push(`${synced} synced`);
  if (refused.length > 0) parts.push(`${refused.length} rejected`);
  if (offline !== 0) parts.push(`${offline} still offline`);
  if (keptForLater !== 0) parts.push(`${keptForLater} kept for later`);
  if (conflicted !== 0) parts.push(`${conflicted} waiting for your choice`);
  return parts.length > 0 ? parts.join(' · ') : 'Nothing to sync.';
}
