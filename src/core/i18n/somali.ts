// The Somali side of the app, in a chunk of its own: an English user never downloads it.
import { so } from './messages/so';

/**
 * The Somali texts, and FormatJS's Somali dates where the platform's Intl has none (Chromium
 * today). FormatJS stands beside the platform's Intl rather than replacing it, so the one
 * question is whether the platform knows Somali dates; FormatJS's own `shouldPolyfill` also
 * asks after features the app does not use, and its locale matcher, shared with the data's
 * chunk, would be split into a chunk that every English user loads at start-up.
 */
export async function prepareSomali() {
  const platformWritesSomali = Intl.DateTimeFormat.supportedLocalesOf(['so']).length > 0;
  const dates = platformWritesSomali ? undefined : (await import('./somaliDates')).writeSomaliDate;
  return { messages: so, dates };
}
