/*
 * Pins the theme's plain values: the shadow for a scheme name, the spacing step, and the shape and
 * roles of the two palettes.
 */
import { darkColors, getShadow, lightColors, spacing } from '..';

const lightShadow = {
  shadowColor: '#111827',
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 3,
};
/**
 * Only colour and opacity differ between the schemes; radius, offset and elevation are shared.
 */
const darkShadow = { ...lightShadow, shadowColor: '#000000', shadowOpacity: 0.4 };

// The match is exact: "Dark" with a capital gets the light shadow.
test.each([
  ['dark', darkShadow],
  ['light', lightShadow],
  ['', lightShadow],
  ['Dark', lightShadow],
])('getShadow(%p)', (scheme, shadow) => {
  expect(getShadow(scheme)).toEqual(shadow);
});

test.each([
  [1, 4],
  [2.5, 10],
  [0, 0],
])('spacing(%p) is %p points', (n, points) => {
  expect(spacing(n)).toBe(points);
});

test.each([
  ['light', lightColors],
  ['dark', darkColors],
])('every %s palette entry is "#" and six hex digits, so a tint can be appended', (_scheme, palette) => {
  // The role is compared along with its colour so that a failure names the entry at fault.
  for (const [role, colour] of Object.entries(palette)) expect([role, colour]).toEqual([role, expect.stringMatching(/^#[0-9A-Fa-f]{6}$/)]);
});

test('both palettes have the same nineteen roles', () => {
  expect(Object.keys(lightColors)).toHaveLength(19);
  expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
});
