/* global jest */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Badge, EmptyState, ListMessage, PrimaryButton, Row } from '..';
import { lightColors, ThemeProvider } from '../../theme';

/**
 * Puts the element under the theme provider, from which the components take their colours.
 */
const renderThemed = (element: ReactElement) => render(<ThemeProvider>{element}</ThemeProvider>);

describe('PrimaryButton', () => {
  // Only `loading` is passed, so this shows that loading by itself disables the button.
  test('while loading it shows a spinner and no label, is disabled and ignores presses', () => {
    const onPress = jest.fn();
    renderThemed(<PrimaryButton label="Save" onPress={onPress} loading />);
    expect(screen.queryByText('Save')).toBeNull();
    // The label's text is gone while the spinner shows, so the button must still carry "Save" as
    // its accessible name for this lookup to succeed.
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The last column is the number of presses that must reach the handler after one tap.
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

// The expected colours come from the light palette, so these cases count on the provider choosing
// it in the tests. Leaving the tone out must give the muted colour.
test.each([
  ['no tone', undefined, lightColors.mutedForeground],
  ['"success"', 'success' as const, lightColors.success],
  ['"destructive"', 'destructive' as const, lightColors.destructive],
])('a Badge with %s draws its label in the tone colour', (_case, tone, colour) => {
  renderThemed(<Badge label="Active" tone={tone} />);
  expect(screen.getByText('Active')).toHaveStyle({ color: colour });
});

// An empty description must count as none: it may not leave an empty text element behind.
test.each([
  ['an empty description', '', ['Nothing here']],
  ['no description', undefined, ['Nothing here']],
  ['a description', 'Add one to start.', ['Nothing here', 'Add one to start.']],
])('an EmptyState with %s', (_case, desc, texts) => {
  renderThemed(<EmptyState title="Nothing here" desc={desc} />);
  // The pattern matches any text, even an empty one, so the list holds every text drawn, in order,
  // and an unwanted extra element fails the case.
  expect(screen.getAllByText(/.*/).map((node) => node.props.children)).toEqual(texts);
});

describe('the "Try again" under a load failure', () => {
  // The button is drawn first with no load running and then with `retrying` set, as a screen would
  // do once the press had started its load.
  test('runs the load once per press, and ignores presses while that load runs', () => {
    const onRetry = jest.fn();
    const { rerender } = renderThemed(<EmptyState title="Could not load." onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // A rerender replaces the whole tree, so the provider has to be given again around the changed
    // element.
    rerender(
      <ThemeProvider>
        <EmptyState title="Could not load." onRetry={onRetry} retrying />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The count runs over the whole test: still 1 means the second press added nothing.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The rows tell an answer from none: an empty list is an answer and shows the empty text, while
  // undefined means no answer has come and shows nothing. An error with an empty list shows the
  // error, not the empty text.
  test.each([
    ['a failed load shows its text and the button', 'Could not load classes.', [], ['Could not load classes.', 'Try again']],
    ['a load with no rows shows the empty text alone', null, [], ['No classes found']],
    ['a load with rows shows nothing', null, [{}], []],
    ['nothing shows before the first answer', null, undefined, []],
  ])('in a list: %s', (_case, error, rows, texts) => {
    renderThemed(<ListMessage error={error} rows={rows} empty="No classes found" onRetry={jest.fn()} />);
    // The query form is needed because two cases expect no text at all, where `getAllByText` would
    // throw.
    expect(screen.queryAllByText(/.*/).map((node) => node.props.children)).toEqual(texts);
  });
});

// The name joins title, subtitle and badge with commas and skips what is missing, so a title alone
// gives "Amina Yusuf" with no trailing comma.
test.each([
  ['with a badge', 'UT-0011 · Grade 6A', 'Active', 'Amina Yusuf, UT-0011 · Grade 6A, Active'],
  ['without one', 'UT-0011 · Grade 6A', undefined, 'Amina Yusuf, UT-0011 · Grade 6A'],
  ['with a title alone', undefined, undefined, 'Amina Yusuf'],
])('a Row %s is one button named by its texts in order, drawing the badge it has', (_case, subtitle, badgeLabel, name) => {
  const onPress = jest.fn();
  renderThemed(<Row title="Amina Yusuf" subtitle={subtitle} badgeLabel={badgeLabel} chevron onPress={onPress} />);
  // The name is given as a string and so must match in full; the chevron may add nothing to it.
  fireEvent.press(screen.getByRole('button', { name }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Both sides are booleans, so one line checks that the badge is drawn when given and absent when
  // not.
  expect(screen.queryByText('Active') !== null).toBe(badgeLabel !== undefined);
});
