/*
 * Builds the look shared by the stacks' headers and screen backgrounds from a palette, drawing the
 * title through a component.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { fontWeights, type Palette } from '../core/theme';
import { backButtonOptions } from './backButton';
import { HeaderName } from './HeaderName';

/** Every stack draws the same header: card colour, bold title, no shadow line. */
export function stackScreenOptions(colors: Palette): NativeStackNavigationOptions {
  const headerTitleStyle = { fontWeight: fontWeights.bold, color: colors.foreground };
  return {
    headerStyle: { backgroundColor: colors.card },
    headerTintColor: colors.foreground,
    headerTitleStyle,
    // A title drawn by a function does not receive headerTitleStyle from the navigator, so the
    // same style object is handed over here.
    headerTitle: ({ children, tintColor }) => <HeaderName tintColor={tintColor} style={headerTitleStyle}>{children}</HeaderName>,
    headerShadowVisible: false,
    ...backButtonOptions,
    contentStyle: { backgroundColor: colors.background },
  };
}
