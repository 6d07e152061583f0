import type { TextStyle } from 'react-native';

/**
 * A lit toggle's square, filled with `color`. In the browser a background colour that changes
 * makes it work out its compositing layers afresh on the tap's frame; the same colour laid as
 * an image is a repaint of the square alone. The image covers the border box, as a colour does.
 */
export const litFill = (color: string) =>
  ({ backgroundImage: `linear-gradient(${color}, ${color})`, backgroundOrigin: 'border-box' }) as unknown as TextStyle;
