import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoginScreen } from '../account/LoginScreen';
import { useAuth } from '../core/auth';
import type { RootParamList } from '../core/navigation/types';
import { WaitingScreen } from '../core/outbox/WaitingScreen';
import { useSpaceActivatesControls } from '../core/platform/keyActivation';
import { spacing, useTheme } from '../core/theme';
import { Text } from '../core/ui';
import { AdminDrawer } from './AdminDrawer';
import { AppTabs } from './AppTabs';
import { MainRegion } from './MainRegion';
import { stackScreenOptions } from './stackOptions';
import { useBrowserBack } from './useBrowserBack';
import { useScreenFocus } from './useScreenFocus';

const Root = createNativeStackNavigator<RootParamList>();

function MainTabs() {
  return <AppTabs />;
}

export function RootNavigator() {
  const { user, loading } = useAuth();
  const { colors, scheme } = useTheme();
  const navigationRef = useNavigationContainerRef<RootParamList>();
  const syncBrowserBack = useBrowserBack(navigationRef);
  const followScreen = useScreenFocus(navigationRef);
  const onNavigation = useCallback(() => {
    syncBrowserBack();
    followScreen();
  }, [syncBrowserBack, followScreen]);
  useSpaceActivatesControls();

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
  const waitingOptions = useMemo(
    () => ({ ...stackScreenOptions(colors), headerShown: true, title: 'Waiting on this phone', headerBackTitle: 'Back' }),
    [colors],
  );

  if (loading) {
    return (
      <View style={[styles.gate, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} aria-label="Loading…" />
        <Text variant="body" style={{ color: colors.mutedForeground }}>Loading…</Text>
      </View>
    );
  }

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

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(3) },
});
