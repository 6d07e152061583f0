import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme, type Palette } from '../theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A flat card holding a list row's parts side by side; a list that spaces its rows otherwise says so in `style`. */
export function RowCard({ children, style }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return <View style={[styles.row, style]}>{children}</View>;
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(3.5),
      marginBottom: spacing(2),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
  });
