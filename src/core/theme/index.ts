export { ThemeProvider, useTheme, type Preference, type Theme } from './ThemeProvider';
export {
  darkColors,
  fontWeights,
  getShadow,
  gradients,
  leading,
  lightColors,
  radius,
  spacing,
  tint,
  typeScale,
  type FontWeight,
  type ColorRole,
  type Palette,
  type Scheme,
  type Shadow,
  type TextVariant,
} from './tokens';
