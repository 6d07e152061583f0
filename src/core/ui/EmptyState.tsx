import { StyleSheet, Text, View } from 'react-native';

import { spacing, useTheme } from '../theme';

type Props = { title: string; desc?: string };

export function EmptyState({ title, desc }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      {desc ? <Text style={[styles.desc, { color: colors.mutedForeground }]}>{desc}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingVertical: spacing(10), paddingHorizontal: spacing(6) },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  desc: { marginTop: spacing(1.5), fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
