import { t } from '../i18n';
import type { KindSummary } from './types';

/**
 * The "Sync" alert's message: what was synced, rejected and left, in that order. Of what was left,
 * entries that got no answer are "still offline"; those the server could not judge are "kept for
 * later"; those held for a change at school are waiting for the teacher's choice.
 */
export function syncMessage({ synced, refused, remaining, keptForLater, conflicted }: Omit<KindSummary, 'sent'>): string {
  const parts: string[] = [];
  const offline = remaining - keptForLater - conflicted;
  if (synced !== 0) parts.push(t('outbox.synced', { n: synced }));
  if (refused.length > 0) parts.push(t('outbox.rejected', { n: refused.length }));
  if (offline !== 0) parts.push(t('outbox.stillOffline', { n: offline }));
  if (keptForLater !== 0) parts.push(t('outbox.keptForLater', { n: keptForLater }));
  if (conflicted !== 0) parts.push(t('outbox.waitingForChoice', { n: conflicted }));
  return parts.length > 0 ? parts.join(' · ') : t('outbox.nothingToSync');
}
