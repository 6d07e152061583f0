export { ThemeProvider, useTheme, type Preference } from './ThemeProvider';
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
  type Palette,
  type Shadow,
  type TextVariant,
} from './tokens';
