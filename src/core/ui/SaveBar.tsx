/*
 * Draws a primary button in a bar with a line along its top, and hands the label, press handler
 * and saving flag straight to it. It keeps no state of its own, so the caller runs the save and
 * turns `saving` on and off.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useTheme, type Palette } from '../theme';
import { PrimaryButton } from './PrimaryButton';

type Props = { label: string; onPress: () => void; saving: boolean };

/** The screen's save button, in a bar along the bottom that keeps clear of the phone's home indicator. */
export function SaveBar({ label, onPress, saving }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The inset is added to the bar's own spacing, not used in its place: with an inset of 0 the
  // bottom padding equals the top one, spacing(3).
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing(3) + insets.bottom }]}>
      <PrimaryButton label={label} onPress={onPress} loading={saving} />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      paddingHorizontal: spacing(5),
      paddingTop: spacing(3),
      borderTopWidth: 1,
      borderTopColor: colors.border,
      backgroundColor: colors.card,
    },
  });
