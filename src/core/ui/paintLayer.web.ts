import type { ViewStyle } from 'react-native';

/**
 * react-native-web positions every view and text relatively, and gives every view a z-index,
 * so the browser keeps each as a layer of its own: a list row of a dozen boxes is a dozen
 * layers that every frame walks, and that the pointer's hit test goes through after each
 * change. A box that nothing is positioned against and that overlaps nothing draws the same
 * without them.
 */
export const noPaintLayer = { position: 'static', zIndex: 'auto' } as unknown as ViewStyle;
