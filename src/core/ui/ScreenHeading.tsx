import { HeaderShownContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, useTheme } from '../theme';
import { useFitText } from './fitText';
import { Text } from './Text';

type Props = { title: string; subtitle?: string };

/**
 * The level of a screen's own title. Under a stack's header, which names the screen and is
 * the page's first heading, the title is one level below it; without a header it is the top.
 */
export function useHeadingLevel(): 1 | 2 {
  return useContext(HeaderShownContext) ? 2 : 1;
}

/**
 * The large title a list screen opens with, and the muted line under it. Under a stack's
 * header, which names the screen, it is the first heading below that name; on a tab screen
 * without a header it is the screen's name.
 */
export function ScreenHeading({ title, subtitle }: Props) {
  const { colors } = useTheme();
  const level = useHeadingLevel();
  // A long word at a large font shrinks the title rather than breaking in two.
  const { style: fitStyle, ...fit } = useFitText(title, 'words');
  return (
    <View style={styles.block}>
      <Text variant="title" accessibilityRole="header" aria-level={level} style={[{ color: colors.foreground }, fitStyle]} {...fit}>
        {title}
      </Text>
      {subtitle ? <Text variant="detail" style={[styles.subtitle, { color: colors.mutedForeground }]}>
          {subtitle}
        </Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: spacing(4) },
  subtitle: { marginTop: spacing(1) },
});
