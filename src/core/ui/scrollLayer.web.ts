import type { ViewStyle } from 'react-native';

/**
 * react-native-web gives every scroll view an identity 3D transform, which makes the browser
 * composite it in a layer of its own and, with it, everything drawn over or beside it: every
 * tap in a long list then pays for layerizing, committing and hit testing a dozen layers.
 * Without it the list looks and scrolls the same.
 */
export const noScrollLayer = { transform: 'none' } as ViewStyle;
