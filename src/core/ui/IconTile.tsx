import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { radius, tint, useTheme } from '../theme';
import type { FeatherName } from './icons';

/** The mark at the start of a list row: a glyph on a square washed with the primary colour. */
export function IconTile({ icon }: { icon: FeatherName }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: tint(colors.primary, '14') }]}>
      <Feather name={icon} size={18} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
