import type { ViewStyle } from 'react-native';

/**
 * A tab or drawer screen out of view stays in the page behind the one in view. The browser
 * would still paint, layerize and hit test all of it on every frame of the screen in view;
 * skipped, it keeps its layout and scroll position for when it comes back.
 */
export const unseenScreen = { contentVisibility: 'hidden' } as ViewStyle;
