import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { fontWeights, type Palette } from '../core/theme';

/** Every stack draws the same header: card colour, bold title, no shadow line. */
export function stackScreenOptions(colors: Palette): NativeStackNavigationOptions {
  return {
    headerStyle: { backgroundColor: colors.card },
    headerTintColor: colors.foreground,
    headerTitleStyle: { fontWeight: fontWeights.bold, color: colors.foreground },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: colors.background },
  };
}
