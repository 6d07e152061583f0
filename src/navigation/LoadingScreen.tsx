import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '../core/theme';
import { Text } from '../core/ui/Text';

/**
 * The whole window while the session is restored or the signed-in screens' code arrives: one
 * look for both, so that one following the other shows no change.
 */
export function LoadingScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} aria-label="Loading…" />
      <Text variant="body" style={{ color: colors.mutedForeground }}>Loading…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(3) },
});
