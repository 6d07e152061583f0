/*
 * Draws a one-row notice, a wifi-off icon beside the caller's text, both in the theme's warning
 * colour on a tint of it; the wording and any outer spacing come from the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';

type Props = { text: string; style?: StyleProp<ViewStyle> };

/** Says that what follows is the copy kept on the phone, because no answer came. */
export function OfflineStrip({ text, style }: Props) {
  const { colors } = useTheme();
  // The styles depend on the palette alone, so the sheet is rebuilt when the colours change and
  // not on each render.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.strip, style]}>
      <Feather name="wifi-off" size={16} color={colors.warning} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      paddingVertical: spacing(2.5),
      paddingHorizontal: spacing(3),
      borderRadius: radius.md,
      backgroundColor: tint(colors.warning, '14'),
    },
    text: { flex: 1, fontSize: 13, color: colors.warning },
  });
