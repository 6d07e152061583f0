/*
 * Draws a small pill whose text has the tone's colour and whose background is a faint tint of it.
 */
import { StyleSheet, View } from 'react-native';

import { tint, useTheme } from '../theme';
import { Text } from './Text';

export type BadgeTone = 'success' | 'destructive' | 'primary' | 'neutral';

type Props = { label: string; tone?: BadgeTone };

export function Badge({ label, tone = 'neutral' }: Props) {
  const { colors } = useTheme();
  // "neutral" is no palette role, so it borrows mutedForeground; the other tones are role names
  // and index the palette directly.
  const color = tone === 'neutral' ? colors.mutedForeground : colors[tone];
  return (
    <View style={[styles.pill, { backgroundColor: tint(color, '1A') }]}>
      <Text variant="small" weight="semibold" style={{ color }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
});
