import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { readItem, writeItem } from '../platform/keyValueStorage';
import { loadLanguage, switchLanguage, t, type Translate } from './i18n';
import { isLanguagePreference, LANGUAGE_PREFERENCE_KEY, languageOf, type Language, type LanguagePreference } from './language';

type LanguageState = {
  language: Language;
  preference: LanguagePreference;
  setPreference: (value: LanguagePreference) => void;
  /** The texts of the language in use; a new function when it changes, so memoised rows redraw. */
  t: Translate;
};

const LanguageContext = createContext<LanguageState | null>(null);

/**
 * Holds the app until the stored choice of language is read (and its texts are here), so a
 * Somali user never sees the English screens first, then keeps every screen in that language.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [wanted, setWanted] = useState<LanguagePreference | null>(null);
  const [shown, setShown] = useState<{ preference: LanguagePreference; language: Language } | null>(null);

  useEffect(() => {
    readItem(LANGUAGE_PREFERENCE_KEY)
      .catch(() => null)
      // A choice made while the stored one was being read wins over it.
      .then((stored) => setWanted((chosen) => chosen ?? (isLanguagePreference(stored) ? stored : 'system')));
  }, []);

  useEffect(() => {
    if (!wanted) return;
    let newest = true;
    const language = languageOf(wanted);
    loadLanguage(language)
      .then(
        () => language,
        // The Somali chunk did not arrive (offline on a first visit): the app stays in English.
        (): Language => 'en',
      )
      .then((ready) => {
        if (!newest) return;
        switchLanguage(ready);
        setShown({ preference: wanted, language: ready });
      });
    return () => {
      newest = false;
    };
  }, [wanted]);

  const setPreference = useCallback((value: LanguagePreference) => {
    setWanted(value);
    writeItem(LANGUAGE_PREFERENCE_KEY, value).catch(() => {});
  }, []);

  // i18n's own `t` reads the language in use; a new function per language tells React that texts changed.
  const translate = useMemo<Translate>(() => (shown ? (key, values) => t(key, values) : t), [shown]);
  const state = useMemo(() => (shown ? { ...shown, setPreference, t: translate } : null), [shown, setPreference, translate]);

  return state ? <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider> : null;
}

export function useLanguage(): LanguageState {
  const state = useContext(LanguageContext);
  if (!state) throw new Error('useLanguage must be used within LanguageProvider');
  return state;
}

/**
 * The texts of the language in use; a component that calls it redraws when the language
 * changes. Outside the provider (a component drawn alone in a test) it speaks English.
 */
export function useT(): Translate {
  return useContext(LanguageContext)?.t ?? t;
}
