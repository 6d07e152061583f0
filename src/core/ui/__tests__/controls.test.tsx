/* global jest */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Badge, EmptyState, PrimaryButton, RecordRow } from '..';
import { lightColors, ThemeProvider } from '../../theme';

const renderThemed = (element: ReactElement) => render(<ThemeProvider>{element}</ThemeProvider>);

describe('PrimaryButton', () => {
  test('while loading it shows a spinner and no label, is disabled and ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<PrimaryButton label="Save" onPress={onPress} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each([
    ['a disabled button ignores a press', true, 0],
    ['an enabled button takes a press', false, 1],
  ])('%s', (_case, disabled, presses) => {
    const onPress = jest.fn();
    renderThemed(<PrimaryButton label="Save" onPress={onPress} disabled={disabled} />);
    expect(screen.getByText('Save')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

test.each([
  ['no tone', undefined, lightColors.mutedForeground],
  ['"success"', 'success' as const, lightColors.success],
  ['"destructive"', 'destructive' as const, lightColors.destructive],
])('a Badge with %s draws its label in the tone colour', (_case, tone, colour) => {
  renderThemed(<Badge label="Active" tone={tone} />);
  expect(screen.getByText('Active')).toHaveStyle({ color: colour });
});

test.each([
  ['an empty description', '', ['Nothing here']],
  ['no description', undefined, ['Nothing here']],
  ['a description', 'Add one to start.', ['Nothing here', 'Add one to start.']],
])('an EmptyState with %s', (_case, desc, texts) => {
  renderThemed(<EmptyState title="Nothing here" desc={desc} />);
  expect(screen.getAllByText(/.*/).map((node) => node.props.children)).toEqual(texts);
});

test.each([
  ['with a badge', 'Active', 'Amina Yusuf, UT-0011 · Grade 6A, Active'],
  ['without one', undefined, 'Amina Yusuf, UT-0011 · Grade 6A'],
])('a RecordRow %s is one button named by its texts in order, drawing the badge it has', (_case, badgeLabel, name) => {
  const onPress = jest.fn();
  renderThemed(<RecordRow leading={null} title="Amina Yusuf" subtitle="UT-0011 · Grade 6A" badgeLabel={badgeLabel} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Active') !== null).toBe(badgeLabel !== undefined);
});
