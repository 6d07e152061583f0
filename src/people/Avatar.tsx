/*
 * Draws a round initial whose measurements all follow from one size and whose colours come from
 * the theme.
 */
import { StyleSheet, View } from 'react-native';

import { initials } from '../core/text';
import { tint, useTheme } from '../core/theme';
import { Text } from '../core/ui';

type Props = { name: string; size?: number };

/** A circle washed with the primary colour, holding the name's first letter. */
export function Avatar({ name, size = 40 }: Props) {
  const { colors } = useTheme();
  // At the default size of 40 the radius is 20, which turns the square into a circle, and the font
  // size is 16.8.
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: tint(colors.primary, '1A') },
      ]}
    >
      <Text weight="bold" style={{ color: colors.primary, fontSize: size * 0.42 }}>{initials(name, 1)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
