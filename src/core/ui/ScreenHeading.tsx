import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../theme';

type Props = { title: string; subtitle?: string };

/** The large title a list screen opens with, and the muted line under it. */
export function ScreenHeading({ title, subtitle }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing(4) },
  title: { fontSize: 24, fontWeight: '700' },
  subtitle: { marginTop: spacing(1), fontSize: 14 },
});
