type ColorRole =
  | 'background'
  | 'foreground'
  | 'card'
  | 'cardForeground'
  | 'primary'
  | 'primaryForeground'
  | 'secondary'
  | 'secondaryForeground'
  | 'muted'
  | 'mutedForeground'
  | 'accent'
  | 'border'
  | 'input'
  | 'destructive'
  | 'destructiveForeground'
  | 'success'
  | 'successForeground'
  | 'warning'
  | 'warningForeground';

/** Every entry stays "#RRGGBB": screens append two hex digits for a tint ("#2563EB14"). */
export type Palette = Record<ColorRole, string>;

export type Scheme = 'light' | 'dark';

export const lightColors: Palette = {
  background: '#FAFAFB',
  foreground: '#111827',
  card: '#FFFFFF',
  cardForeground: '#111827',
  primary: '#2563EB',
  primaryForeground: '#FFFFFF',
  secondary: '#F1F3F6',
  secondaryForeground: '#111827',
  muted: '#F5F6F8',
  mutedForeground: '#6B7280',
  accent: '#F1F3F6',
  border: '#ECEEF2',
  input: '#E4E7EC',
  destructive: '#DC2626',
  destructiveForeground: '#FFFFFF',
  success: '#16A34A',
  successForeground: '#FFFFFF',
  warning: '#F59E0B',
  warningForeground: '#4A2E05',
};

export const darkColors: Palette = {
  background: '#0B0E14',
  foreground: '#F3F5F7',
  card: '#12151C',
  cardForeground: '#F3F5F7',
  primary: '#3B82F6',
  primaryForeground: '#0B0E14',
  secondary: '#1B1E24',
  secondaryForeground: '#F3F5F7',
  muted: '#1B1E24',
  mutedForeground: '#9CA3AF',
  accent: '#21242C',
  border: '#21242C',
  input: '#2A2E37',
  destructive: '#EF4444',
  destructiveForeground: '#0B0E14',
  success: '#22C55E',
  successForeground: '#0B0E14',
  warning: '#FBBF24',
  warningForeground: '#3A2A05',
};

export type Shadow = {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
};

export function getShadow(scheme: string): Shadow {
  const dark = scheme === 'dark';
  return {
    shadowColor: dark ? '#000000' : '#111827',
    shadowOpacity: dark ? 0.4 : 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  };
}

export const radius = { sm: 8, md: 12, lg: 16, xl: 22 } as const;

export function spacing(n: number): number {
  return n * 4;
}

/** Drawn from the top-left to the bottom-right corner; the same in both schemes. */
export const gradients = {
  brand: ['#1D4ED8', '#2563EB', '#0EA5A0'],
  brandDark: ['#0B1220', '#152A52', '#0EA5A0'],
} as const;

/** A role's colour with two hex digits of opacity, e.g. tint(colors.primary, '14'). */
export function tint(color: string, alpha: '0F' | '12' | '14' | '18' | '1A'): string {
  return color + alpha;
}

/** Font weights by name, as the type scale and a text's `weight` use them. */
export const fontWeights = { regular: '400', semibold: '600', bold: '700', heavy: '800' } as const;
export type FontWeight = keyof typeof fontWeights;

/**
 * The type scale: each role's size and its usual weight, from the photo initials down to the
 * month under a date tile. A screen names a role (and a weight where it differs), never a size.
 * `leading` is the line height of the roles that run to paragraphs, where lines need air.
 */
export const typeScale = {
  display: { fontSize: 30, fontWeight: fontWeights.heavy },
  figure: { fontSize: 26, fontWeight: fontWeights.heavy },
  title: { fontSize: 24, fontWeight: fontWeights.bold },
  headline: { fontSize: 22, fontWeight: fontWeights.bold },
  heading: { fontSize: 20, fontWeight: fontWeights.bold },
  subheading: { fontSize: 18, fontWeight: fontWeights.bold },
  dialogTitle: { fontSize: 17, fontWeight: fontWeights.bold },
  lead: { fontSize: 16, fontWeight: fontWeights.bold },
  body: { fontSize: 15, fontWeight: fontWeights.regular },
  // A control's or a row's words, and the plainer line of detail (a subtitle, a message) at their size.
  label: { fontSize: 14, fontWeight: fontWeights.semibold },
  detail: { fontSize: 14, fontWeight: fontWeights.regular },
  caption: { fontSize: 13, fontWeight: fontWeights.regular },
  small: { fontSize: 12, fontWeight: fontWeights.regular },
  tiny: { fontSize: 11, fontWeight: fontWeights.semibold },
  micro: { fontSize: 10, fontWeight: fontWeights.semibold },
} as const;
export type TextVariant = keyof typeof typeScale;

export const leading = { title: 31, body: 21, detail: 20, caption: 18 } as const;
