/*
 * Draws a password field through one helper and checks it as a user meets it: by its label, its
 * eye button and its error line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from '../TextField';
import { ThemeProvider } from '../../theme';

/**
 * The case's props are spread last, so they can replace any default. `value` stays "secret"
 * whatever is typed, so typing shows only in the calls to the returned mock.
 */
function draw(props: Partial<Parameters<typeof TextField>[0]> = {}) {
  const onChangeText = jest.fn();
  render(
    <ThemeProvider>
      <TextField label="Password" value="secret" onChangeText={onChangeText} {...props} />
    </ThemeProvider>,
  );
  return { onChangeText };
}

describe('TextField', () => {
  it('is found by its label and passes typing on', () => {
    const { onChangeText } = draw({ autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' });
    const input = screen.getByLabelText('Password');
    expect(input.props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' });
    fireEvent.changeText(input, 'new text');
    expect(onChangeText).toHaveBeenCalledWith('new text');
    expect(screen.getByText('Password')).toBeTruthy();
  });

  it('masks a secure entry until the eye shows it, and hides it again', () => {
    draw({ secure: true });
    // A function, so that each check looks the input up again and reads its props as they are
    // after the latest press.
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    // The button's name follows the state, so finding "Hide password" also proves that the first
    // press changed it.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('gives the eye a touch area of at least 44 by 44 while drawing it in place', () => {
    draw({ secure: true });
    const eye = StyleSheet.flatten(screen.getByRole('button', { name: 'Show password' }).props.style);
    // The size the field gives its eye glyph. With a padding of 13 on both sides the area is 18 +
    // 2 × 13 = 44, exactly the least allowed.
    const icon = 18;
    expect(icon + 2 * eye.padding).toBeGreaterThanOrEqual(44);
    // Flattening keeps `margin` and `marginLeft` as separate keys, so the eye's own left margin
    // does not enter this comparison.
    expect(eye.margin).toBe(-eye.padding);
  });

  it('has no eye and no masking unless asked', () => {
    draw();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The query form returns null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['an error line under the field', 'Enter a phone number.', 1],
    ['no error line', null, 0],
  ])('shows %s', (_case, error, count) => {
    draw({ error });
    // Counting covers both cases with one check: 1 for a message, 0 for null.
    expect(screen.queryAllByText('Enter a phone number.')).toHaveLength(count);
  });
});
