import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, tint, useTheme } from '../theme';
import type { FeatherName } from './icons';
import { Text } from './Text';

type Props = { icon: FeatherName; tone: 'warning' | 'primary'; text: string; style?: StyleProp<ViewStyle> };

/** A line of news about the screen's data, washed in its tone: offline, or marks waiting to sync. */
export function Strip({ icon, tone, text, style }: Props) {
  const { colors } = useTheme();
  const color = colors[tone];
  return (
    <View style={[styles.strip, { backgroundColor: tint(color, tone === 'warning' ? '14' : '12') }, style]}>
      <Feather name={icon} size={16} color={color} />
      <Text variant="caption" style={[styles.text, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2),
    paddingVertical: spacing(2.5),
    paddingHorizontal: spacing(3),
    borderRadius: radius.md,
  },
  text: { flex: 1 },
});
