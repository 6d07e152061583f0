/** Series colours for charts: item i takes entry i modulo 8. Fixed, the same in light and dark. */
export const chartPalette = [
  '#2563EB', // blue
  '#7C3AED', // violet
  '#0EA5A0', // teal
  '#F59E0B', // amber
  '#EC4899', // pink
  '#16A34A', // green
  '#EF4444', // red
  '#0891B2', // cyan
] as const;

export function paletteColor(index: number): string {
  return chartPalette[index % chartPalette.length];
}
