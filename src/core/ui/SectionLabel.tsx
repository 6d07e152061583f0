/*
 * Draws a group's name as small, semibold capitals in the theme's muted colour, with the caller's
 * style applied last so that it can override the rest.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../theme';
import { Text } from './Text';

type Props = { children: string; style?: StyleProp<TextStyle> };

/** A group's heading, one level below the screen's title. */
export function SectionLabel({ children, style }: Props) {
  const { colors } = useTheme();
  return (
    <Text variant="small" weight="semibold" accessibilityRole="header" aria-level={2} style={[styles.label, { color: colors.mutedForeground }, style]}>
      {children}
    </Text>
  );
}

/**
 * The capitals come from the style alone, so `children` keeps its own case.
 */
const styles = StyleSheet.create({
  label: { textTransform: 'uppercase', letterSpacing: 0.4 },
});
