import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme, type Palette } from '../core/theme';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** A row of one of the dashboard's lists: a flat card with its parts side by side. */
export function WidgetRow({ children, style }: Props) {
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
      padding: spacing(3),
      marginBottom: spacing(2.5),
      backgroundColor: colors.card,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: radius.lg,
    },
  });
