/*
 * Draws the themed text with one set of props per case and compares its final style with the
 * expected one. No theme provider is needed, since the component reads only fixed scales.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Text } from '..';
import { fontWeights, leading, typeScale } from '../../theme';

type Props = Parameters<typeof Text>[0];

/**
 * Flattening merges the style list from left to right, a later entry winning and unset ones
 * dropping out, so the result shows the order in which role, leading, weight and caller's style
 * apply.
 */
const drawnStyle = (props: Props): TextStyle => {
  render(<Text {...props}>Grade 6A</Text>);
  return StyleSheet.flatten(screen.getByText('Grade 6A').props.style) ?? {};
};

test.each<[string, Props, TextStyle]>([
  ['a role alone draws its size and usual weight', { variant: 'label' }, typeScale.label],
  ['a weight replaces the role’s usual one', { variant: 'label', weight: 'regular' }, { fontSize: typeScale.label.fontSize, fontWeight: fontWeights.regular }],
  ['a paragraph of a role with a leading takes it', { variant: 'caption', paragraph: true }, { ...typeScale.caption, lineHeight: leading.caption }],
  ['a paragraph of a role without one keeps the default', { variant: 'label', paragraph: true }, typeScale.label],
  ['the caller’s style comes last', { variant: 'body', style: { fontStyle: 'italic', color: '#DC2626' } }, { ...typeScale.body, fontStyle: 'italic', color: '#DC2626' }],
  ['a weight alone leaves the size to the text around it', { weight: 'bold' }, { fontWeight: fontWeights.bold }],
  ['no role leaves the font to the text around it', {}, {}],
])('%s', (_case, props, style) => {
  // The whole style is compared, so a stray key fails too: a weight alone must give no `fontSize`.
  expect(drawnStyle(props)).toEqual(style);
});
