import { setupI18n, type Messages } from '@lingui/core';

import type { Language } from './language';
import type { signedIn } from './messages/en/signedIn';
import { start } from './messages/en/start';

/** Every text of the app, by its meaning: the keys of the English catalog. */
export type MessageKey = keyof typeof start | keyof typeof signedIn;

/** What a message's placeholders are filled with: {n}, {class}, a plural's count. */
type MessageValues = Record<string, string | number>;

export type Translate = (key: MessageKey, values?: MessageValues) => string;

// The catalogs are compiled while they are bundled: what reaches the runtime are token
// lists, though the sources (and so their types) are the texts.
const asMessages = (catalog: object) => catalog as Messages;

// A copy: Lingui adds each later load into the object it was given first, which would else be
// the start-up catalog itself.
const i18n = setupI18n({ locale: 'en', messages: { en: asMessages({ ...start }) } });

/** A text in the language now in use; for code outside components (alerts, helpers). */
export const t: Translate = (key, values) => i18n._(key, values);

/**
 * Adds the texts of the signed-in screens, which come with their own chunk: the start-up
 * carries only what the sign-in screen needs.
 */
export function addSignedInMessages(messages: typeof signedIn) {
  i18n.load('en', asMessages(messages));
}

/** A date written with the given fields, in one language. */
export type DateWriter = (date: Date, options: Intl.DateTimeFormatOptions) => string;

let somaliWriter: DateWriter = (date, options) => date.toLocaleString('so', options);

/**
 * `date` in the language in use, read at each call so that every date follows a switch at once.
 * English keeps the phone's own locale (its order of day and month, its 12 or 24 hours).
 */
export function writeDate(date: Date, options: Intl.DateTimeFormatOptions): string {
  return i18n.locale === 'so' ? somaliWriter(date, options) : date.toLocaleString(undefined, options);
}

let somali: Promise<void> | null = null;
let somaliHere = false;

/** Fetches the Somali catalog (and the date data the platform lacks) the first time it is needed. */
function loadSomali(): Promise<void> {
  somali ??= import('./somali')
    .then(({ prepareSomali }) => prepareSomali())
    .then(({ messages, dates }) => {
      if (dates) somaliWriter = dates;
      i18n.load('so', asMessages(messages));
      somaliHere = true;
    })
    .catch((failure: unknown) => {
      somali = null;
      throw failure;
    });
  return somali;
}

/** Fetches what `language` needs before it can be shown; English is always here. */
export function loadLanguage(language: Language): Promise<void> {
  return language === 'so' ? loadSomali() : Promise.resolve();
}

/** Whether `language` can be shown at once, with nothing left to fetch. */
export const isLoaded = (language: Language) => language === 'en' || somaliHere;

/** Makes `language`, once loaded, the one every text is given in. */
export function switchLanguage(language: Language) {
  i18n.activate(language);
}
