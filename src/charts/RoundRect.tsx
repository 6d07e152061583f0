import { Path } from 'react-native-svg';

import { roundRectPath } from './geometry';

type Props = { x: number; y: number; width: number; height: number; fill: string };

/** A bar with rounded top corners and square bottom corners. */
export function RoundRect({ x, y, width, height, fill }: Props) {
  const path = roundRectPath(x, y, width, height);
  return path ? <Path d={path} fill={fill} /> : null;
}
