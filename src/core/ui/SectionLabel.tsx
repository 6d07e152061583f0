import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme';

type Props = { children: string; style?: StyleProp<TextStyle> };

/** A group's heading, one level below the screen's title. */
export function SectionLabel({ children, style }: Props) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" aria-level={2} style={[styles.label, { color: colors.mutedForeground }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '600', textTransform: 'uppercase', letterSpacing: 0.4 },
});
