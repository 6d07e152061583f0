import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { radius, tint, useTheme } from '../theme';
import type { FeatherName } from './icons';

type Props = {
  icon: FeatherName;
  /** The square's side in points; a square under 40 points has the smaller corner. */
  size: 32 | 34 | 40 | 42 | 44;
  /** The glyph's size in points. */
  glyph: 16 | 18 | 20;
  /** How strongly the square is washed with its colour. */
  wash?: 'faint' | 'light';
  /** The colour of the wash and the glyph ("#RRGGBB"); the primary colour unless the tile tells a figure's kind. */
  color?: string;
  /** A glyph that tells a state in its own colour, on the usual wash. */
  glyphColor?: string;
};

/** A glyph on a rounded square washed with a colour: the mark at the start of a row or a card. */
export function IconTile({ icon, size, glyph, wash = 'faint', color, glyphColor }: Props) {
  const { colors } = useTheme();
  const base = color ?? colors.primary;
  return (
    <View style={[styles[size], { backgroundColor: tint(base, wash === 'faint' ? '14' : '1A') }]}>
      <Feather name={icon} size={glyph} color={glyphColor ?? base} />
    </View>
  );
}

const tile = (side: number, corner: number) =>
  ({ width: side, height: side, borderRadius: corner, alignItems: 'center', justifyContent: 'center' }) as const;

const styles = StyleSheet.create({
  32: tile(32, radius.sm),
  34: tile(34, radius.sm),
  40: tile(40, radius.md),
  42: tile(42, radius.md),
  44: tile(44, radius.md),
});
