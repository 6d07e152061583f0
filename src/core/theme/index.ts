export { ThemeProvider, useTheme, type Preference, type Theme } from './ThemeProvider';
export {
  darkColors,
  getShadow,
  gradients,
  lightColors,
  radius,
  spacing,
  tint,
  type ColorRole,
  type Palette,
  type Scheme,
  type Shadow,
} from './tokens';
