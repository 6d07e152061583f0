import type { ReactNode } from 'react';
import { Text as SvgText, type FontWeight } from 'react-native-svg';

type Props = { x: number; y: number; size: number; color: string; weight?: FontWeight; children: ReactNode };

/**
 * A label in a drawing, centred on x with its baseline on y. Drawn text does not take the
 * app's font from its surroundings (a browser falls back to a serif), so it names one.
 */
export function ChartText({ x, y, size, color, weight, children }: Props) {
  return (
    <SvgText x={x} y={y} textAnchor="middle" fontFamily="sans-serif" fontSize={size} fontWeight={weight} fill={color}>
      {children}
    </SvgText>
  );
}
