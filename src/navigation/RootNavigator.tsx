import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import { LoginScreen } from '../account/LoginScreen';
import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import type { RootParamList } from '../core/navigation/types';
import { useSpaceActivatesControls } from '../core/platform/keyActivation';
import { useTheme } from '../core/theme';
import { lazyScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { MainRegion } from './MainRegion';
import { stackScreenOptions } from './stackOptions';
import { useBrowserBack } from './useBrowserBack';
import { useScreenFocus } from './useScreenFocus';
import { whenIdle } from './whenIdle';

const Root = createNativeStackNavigator<RootParamList>();

// Both roots come from one module, so one download serves either.
const MainTabs = lazyScreen(() => import('./SignedInRoots').then((roots) => roots.AppTabs));
const AdminDrawer = lazyScreen(() => import('./SignedInRoots').then((roots) => roots.AdminDrawer));
const WaitingScreen = lazyScreen(() => import('./SignedInRoots').then((roots) => roots.WaitingScreen));
// A failed early fetch costs nothing: the root fetches again when it is drawn.
const SIGNED_IN_ROOTS = [MainTabs, AdminDrawer, WaitingScreen];

export function RootNavigator() {
  const { user, loading } = useAuth();
  const { colors, scheme } = useTheme();
  const t = useT();
  const navigationRef = useNavigationContainerRef<RootParamList>();
  const syncBrowserBack = useBrowserBack(navigationRef);
  const followScreen = useScreenFocus(navigationRef);
  const onNavigation = useCallback(() => {
    syncBrowserBack();
    followScreen();
  }, [syncBrowserBack, followScreen]);
  useSpaceActivatesControls();
  // Fetched once the first screen is up, so that signing in waits on no download.
  useEffect(() => whenIdle(() => SIGNED_IN_ROOTS.forEach((root) => root.preload().catch(() => {}))), []);

  const navigationTheme = useMemo<NavigationTheme>(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: colors.background,
        primary: colors.primary,
        card: colors.card,
        border: colors.border,
        text: colors.foreground,
        notification: colors.destructive,
      },
    };
  }, [colors, scheme]);
  // Opened from any signed-in screen, so it sits above the tabs and the drawer with a header of its own.
  // Below it lie the tabs or the drawer, which have no one name, so its back arrow says "Go back".
  // Its texts come with the signed-in chunk, after this navigator is first drawn: the options are read
  // again each time the navigator draws, as it does on the way to the screen.
  const waitingOptions = useCallback(
    () => ({
      ...stackScreenOptions(colors),
      headerShown: true,
      title: t('navigation.titleWaiting'),
      headerBackTitle: t('navigation.back'),
    }),
    [colors, t],
  );

  if (loading) return <LoadingScreen />;

  // Only one root exists at a time, so signing in or out drops every history.
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={onNavigation} onStateChange={onNavigation}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {!user ? (
          <Root.Screen name="SignIn" component={LoginScreen} />
        ) : (
          <>
            {user.role === 'admin' ? (
              <Root.Screen name="Admin" component={AdminDrawer} />
            ) : (
              <Root.Screen name="Main" component={MainTabs} />
            )}
            <Root.Screen name="Waiting" component={WaitingScreen} options={waitingOptions} layout={MainRegion} />
          </>
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}
