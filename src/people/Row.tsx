import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '../core/theme';
import { Text } from '../core/ui';

type Props = { label: string; value: string };

/** One line of a detail card: the label muted at the left, the value at the right. */
export function Row({ label, value }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text variant="detail" style={{ color: colors.mutedForeground }}>{label}</Text>
      <Text variant="label" style={[styles.value, { color: colors.foreground }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing(4),
    minHeight: 40,
    paddingVertical: spacing(2.5),
  },
  value: { flexShrink: 1, textAlign: 'right' },
});
