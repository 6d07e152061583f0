import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gradients, radius, spacing } from '../theme';

type Props = {
  children: ReactNode;
  /** Room above the contents, under the phone's status bar. */
  topSpace: number;
  /** Two faint circles drawn behind the contents, cut off at the header's edges. */
  circles?: boolean;
  /** How the contents are laid out inside the header. */
  style?: StyleProp<ViewStyle>;
};

/** The brand gradient at the top of a tab with no header bar, rounded at its foot. */
export function GradientHeader({ children, topSpace, circles, style }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={gradients.brand}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, circles && styles.clipped, style, { paddingTop: insets.top + topSpace }]}
    >
      {circles ? (
        <>
          <View style={[styles.circle, styles.circleTop]} />
          <View style={[styles.circle, styles.circleBottom]} />
        </>
      ) : null}
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingBottom: spacing(6),
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
  },
  clipped: { overflow: 'hidden' },
  circle: { position: 'absolute', width: 180, height: 180, borderRadius: 90, backgroundColor: 'rgba(255,255,255,0.08)' },
  circleTop: { top: -60, right: -50 },
  circleBottom: { bottom: -90, left: -60 },
});
