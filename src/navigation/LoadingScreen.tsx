import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { spacing, useTheme } from '../core/theme';
import { Text } from '../core/ui/Text';

/**
 * The whole window while the session is restored or the signed-in screens' code arrives: one
 * look for both, so that one following the other shows no change.
 */
export function LoadingScreen() {
  const { colors } = useTheme();
  const t = useT();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} aria-label={t('navigation.loading')} />
      <Text variant="body" style={{ color: colors.mutedForeground }}>{t('navigation.loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(3) },
});
