/*
 * Checks that an error thrown while drawing is caught, and that the recovery screen's button draws
 * the same child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';
import { ThemeProvider } from '../../theme';

let failing = true;

function Fragile() {
  if (failing) throw new Error('bad record');
  return <Text>Drawn</Text>;
}

test('a screen that fails to draw shows the recovery screen, and "Try again" draws it anew', () => {
  // React reports a caught drawing error through console.error; the mock keeps this expected one
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ThemeProvider>
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>
    </ThemeProvider>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();

  // Must change before the press, or the new drawing would throw again.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Drawn')).toBeTruthy();
});
