import { t } from './i18n';

/** What one action says of the server's verdict on the position sent with it. */
export type VerdictWords = {
  /** The alert's title: the action is done, whatever the verdict. */
  done: string;
  /** No position was judged: none could be sent, or the server checked none. */
  plain: string;
  onCampus: (distance: number | string) => string;
  offCampus: (distance: number | string) => string;
};

/** A verdict as read from an answer: the distance as the server sent it, or none when it judged no position. */
type Verdict = { distance_m: number | string | null; location_verified: boolean };

/** The alert for a verdict, with the distance exactly as the server sent it. */
export function verdictAlert(verdict: Verdict | null | undefined, words: VerdictWords): { title: string; message: string } {
  const distance = verdict?.distance_m;
  if (distance === null || distance === undefined) return { title: words.done, message: words.plain };
  if (verdict?.location_verified === true) return { title: t('outbox.verifiedOnCampus', { done: words.done }), message: words.onCampus(distance) };
  return { title: t('outbox.locationNotVerified', { done: words.done }), message: words.offCampus(distance) };
}
