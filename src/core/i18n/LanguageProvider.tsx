import { createContext, useCallback, useContext, useDeferredValue, useEffect, useMemo, useState, type ReactNode } from 'react';

import { readItem, writeItem } from '../platform/keyValueStorage';
import { declarePageLanguage } from '../platform/pageLanguage';
import { isLoaded, loadLanguage, switchLanguage, t, type Translate } from './i18n';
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
  const [shown, setShown] = useState<{ preference: LanguagePreference; language: Language } | null>(null);
  // A choice whose texts are still on their way; the newest choice replaces it.
  const [fetching, setFetching] = useState<LanguagePreference | null>(null);

  const choose = useCallback((preference: LanguagePreference) => {
    const language = languageOf(preference);
    if (isLoaded(language)) {
      // Texts already here switch in the frame of the tap itself.
      switchLanguage(language);
      setShown({ preference, language });
      setFetching(null);
    } else {
      setFetching(preference);
    }
  }, []);

  useEffect(() => {
    // Nothing is drawn before this is read, so no choice can come before it.
    readItem(LANGUAGE_PREFERENCE_KEY)
      .catch(() => null)
      .then((stored) => choose(isLanguagePreference(stored) ? stored : 'system'));
  }, [choose]);

  useEffect(() => {
    if (!fetching) return;
    let newest = true;
    const language = languageOf(fetching);
    loadLanguage(language)
      .then(
        () => language,
        // The Somali chunk did not arrive (offline on a first visit): the app stays in English.
        (): Language => 'en',
      )
      .then((ready) => {
        if (!newest) return;
        switchLanguage(ready);
        setShown({ preference: fetching, language: ready });
        setFetching(null);
      });
    return () => {
      newest = false;
    };
  }, [fetching]);

  useEffect(() => {
    if (shown) declarePageLanguage(shown.language);
  }, [shown]);

  const setPreference = useCallback(
    (value: LanguagePreference) => {
      choose(value);
      writeItem(LANGUAGE_PREFERENCE_KEY, value).catch(() => {});
    },
    [choose],
  );

  // i18n's own `t` reads the language in use; a new function per language tells React that texts changed.
  const translate = useMemo<Translate>(() => (shown ? (key, values) => t(key, values) : t), [shown]);
  const state = useMemo(() => (shown ? { ...shown, setPreference, t: translate } : null), [shown, setPreference, translate]);

  return state ? <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider> : null;
}

/**
 * A part of the app out of view (a tab left for another, a drawer screen behind the tabs)
 * follows a switch of language a moment later, in a render of low priority: the frame after
 * the tap redraws only what is in view.
 */
export function FollowLanguage({ inView, children }: { inView: boolean; children: ReactNode }) {
  const now = useContext(LanguageContext);
  const later = useDeferredValue(now);
  return <LanguageContext.Provider value={inView ? now : later}>{children}</LanguageContext.Provider>;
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
