export { ThemeProvider, useTheme, type Preference } from './ThemeProvider';
export {
  darkColors,
  getShadow,
  gradients,
  lightColors,
  radius,
  spacing,
  tint,
  type Palette,
  type Shadow,
} from './tokens';
