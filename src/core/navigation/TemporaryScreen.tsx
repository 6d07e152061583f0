import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../theme';

/**
 * Stands in for a screen that is not built yet, so that its route can be
 * reached: it shows the route's title and nothing else.
 */
export function TemporaryScreen({ title, children }: { title: string; children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: spacing(5), paddingTop: spacing(16), gap: spacing(4) },
  title: { fontSize: 24, fontWeight: '700' },
});
