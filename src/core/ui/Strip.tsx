import Feather from '@expo/vector-icons/Feather';
import type { Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, tint, useTheme } from '../theme';
import type { FeatherName } from './icons';
import { Text } from './Text';

type Props = {
  icon: FeatherName;
  tone: 'warning' | 'primary' | 'destructive';
  text: string;
  /** A message the user must read before going on, such as a refused sign-in: larger, and announced. */
  alert?: boolean;
  ref?: Ref<View>;
  style?: StyleProp<ViewStyle>;
};

/** A line of news washed in its tone: offline, marks waiting to sync, a sign-in refused. */
export function Strip({ icon, tone, text, alert = false, ref, style }: Props) {
  const { colors } = useTheme();
  const color = colors[tone];
  return (
    <View
      ref={ref}
      accessibilityRole={alert ? 'alert' : undefined}
      style={[styles.strip, alert && styles.alert, { backgroundColor: tint(color, tone === 'warning' ? '14' : '12') }, style]}
    >
      <Feather name={icon} size={alert ? 18 : 16} color={color} />
      <Text variant={alert ? 'detail' : 'caption'} style={[styles.text, { color }]}>
        {text}
      </Text>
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
  alert: { paddingVertical: spacing(3) },
  text: { flex: 1 },
});
