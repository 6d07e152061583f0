import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';
import { useWordRoom } from './wordRoom';

type Props = {
  /** The texts, which take the room left by `end`. */
  children: ReactNode;
  /** What stands at the texts' end: a badge, a chevron, a code. */
  end?: ReactNode;
};

/**
 * A row's texts with what stands at their end, side by side while the texts keep room for
 * their longest word; at a large font the end moves below the texts instead, so names wrap
 * onto more lines and no word or number is broken inside itself.
 */
export function BesideOrBelow({ children, end }: Props) {
  const wordRoom = useWordRoom();
  return (
    <View style={styles.wrap}>
      <View style={[styles.texts, wordRoom]}>{children}</View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing(3), rowGap: spacing(2) },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
