/*
 * Works out the app's light or dark theme and hands it to components through React context. The
 * scheme comes from the user's preference or, while that is 'system', from the appearance the
 * device reports. The preference starts as 'system' and is replaced once the stored one has been
 * read, so the first render can differ from the saved choice. The hook at the end throws outside
 * the provider.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { readItem, writeItem } from '../platform/keyValueStorage';
import { darkColors, getShadow, lightColors, type Palette, type Scheme, type Shadow } from './tokens';

export type Preference = 'system' | 'light' | 'dark';

export type Theme = {
  scheme: Scheme;
  colors: Palette;
  shadow: Shadow;
  preference: Preference;
  setPreference: (value: Preference) => void;
};

const PREFERENCE_KEY = 'theme_preference';

const ThemeContext = createContext<Theme | null>(null);

function systemScheme(reported: ColorSchemeName | null | undefined): Scheme {
  return reported === 'dark' ? 'dark' : 'light';
}

/**
 * Guards against null or unknown stored text, which leaves the preference as it was.
 */
function isPreference(value: unknown): value is Preference {
  return value === 'system' || value === 'light' || value === 'dark';
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [system, setSystem] = useState<Scheme>(() => systemScheme(Appearance.getColorScheme()));
  const [preference, setPreferenceState] = useState<Preference>('system');
  // A choice made before the stored one has been read must not be overwritten by it.
  const chosenThisSession = useRef(false);

  useEffect(() => {
    readItem(PREFERENCE_KEY)
      .then((stored) => {
        if (!chosenThisSession.current && isPreference(stored)) setPreferenceState(stored);
      })
      .catch(() => {});
  }, []);

  useEffect(() => {
    // Tracked even under a fixed preference, so switching back to 'system' shows the current
    // appearance at once.
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setSystem(systemScheme(colorScheme)));
    return () => subscription.remove();
  }, []);

  const setPreference = useCallback((value: Preference) => {
    chosenThisSession.current = true;
    setPreferenceState(value);
    // A failed write is ignored: the choice holds until the app restarts.
    writeItem(PREFERENCE_KEY, value).catch(() => {});
  }, []);

  const theme = useMemo<Theme>(() => {
    // With the device on dark, 'system' gives dark and 'light' stays light.
    const scheme = preference === 'system' ? system : preference;
    return {
      scheme,
      colors: scheme === 'dark' ? darkColors : lightColors,
      shadow: getShadow(scheme),
      preference,
      setPreference,
    };
  }, [preference, system, setPreference]);

  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used within ThemeProvider');
  return theme;
}
