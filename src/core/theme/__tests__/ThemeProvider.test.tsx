/* global jest */
// The theme holder with the phone's appearance and the key-value storage faked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, Pressable, Text, type ColorSchemeName } from 'react-native';

import { darkColors, lightColors, ThemeProvider, useTheme } from '..';

type PhoneScheme = ColorSchemeName | null;
type AppearanceListener = (preferences: { colorScheme: PhoneScheme }) => void;

/**
 * The faked getColorScheme reads this when it is called, not when the spy is set up, so a test may
 * assign it after beforeEach and before renderTheme to choose the phone's starting scheme.
 */
let phoneScheme: PhoneScheme;
let appearanceListeners: AppearanceListener[];
/**
 * One function serves as `remove` for every faked subscription; it outlives the single test, so
 * its recorded calls are cleared in beforeEach.
 */
const removeListener = jest.fn();

/**
 * Prints the hook's values as text the tests can look up. The palette is compared by identity, so
 * an equal copy of darkColors would show "no palette".
 */
function ThemeProbe() {
  const { scheme, preference, colors, setPreference } = useTheme();
  return (
    <>
      <Text>{`${scheme} by ${preference}`}</Text>
      <Text>{colors === darkColors ? 'dark palette' : colors === lightColors ? 'light palette' : 'no palette'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setPreference('dark')}>
        <Text>choose dark</Text>
      </Pressable>
    </>
  );
}

function renderTheme() {
  return render(
    <ThemeProvider>
      <ThemeProbe />
    </ThemeProvider>,
  );
}

/**
 * The variable is set before the listeners run, so code that asks getColorScheme again and code
 * that trusts the event's argument see the same scheme. act applies the resulting state updates
 * before the next expectation.
 */
function phoneSwitchesTo(colorScheme: PhoneScheme) {
  phoneScheme = colorScheme;
  act(() => appearanceListeners.forEach((listener) => listener({ colorScheme })));
}

// Lets the stored preference be read before the test looks.
const settle = () => act(async () => {});

// Storage is emptied before the mocks' calls are cleared, and the listener list is replaced, so no
// stored preference, recorded call or listener carries over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  phoneScheme = 'light';
  appearanceListeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phoneScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    appearanceListeners.push(listener as AppearanceListener);
    return { remove: removeListener } as unknown as ReturnType<typeof Appearance.addChangeListener>;
  });
});

test('a stored "dark" turns a light phone dark once read, and the phone’s changes no longer count', async () => {
  await AsyncStorage.setItem('theme_preference', 'dark');
  renderTheme();
  // Checked before anything is awaited: the stored value has not arrived yet, so the phone's light
  // scheme still shows.
  expect(screen.getByText('light by system')).toBeTruthy();

  await settle();
  expect(screen.getByText('dark by dark')).toBeTruthy();
  expect(screen.getByText('dark palette')).toBeTruthy();

  phoneSwitchesTo('light');
  expect(screen.getByText('dark by dark')).toBeTruthy();
});

test.each(['Dark', 'auto', ''])('a stored %p is ignored and the phone is followed', async (stored) => {
  await AsyncStorage.setItem('theme_preference', stored);
  // With a dark phone, the expected text "dark by system" shows two things at once: the scheme
  // came from the phone, and the stored string did not become the preference.
  phoneScheme = 'dark';
  renderTheme();
  await settle();
  expect(screen.getByText('dark by system')).toBeTruthy();
});

test('under "system" the theme follows every change of the phone', async () => {
  renderTheme();
  await settle();
  expect(screen.getByText('light by system')).toBeTruthy();

  phoneSwitchesTo('dark');
  expect(screen.getByText('dark by system')).toBeTruthy();
  expect(screen.getByText('dark palette')).toBeTruthy();

  // A phone that reports no clear choice, by "unspecified" here or by null below, counts as light.
  phoneSwitchesTo('unspecified');
  expect(screen.getByText('light by system')).toBeTruthy();
  expect(screen.getByText('light palette')).toBeTruthy();

  // Goes dark first so that null has something to change; from light, the expectations below would
  // pass even if the event were ignored.
  phoneSwitchesTo('dark');
  phoneSwitchesTo(null);
  expect(screen.getByText('light by system')).toBeTruthy();
  expect(screen.getByText('light palette')).toBeTruthy();
});

test('under a fixed "light" the phone’s dark scheme is ignored', async () => {
  await AsyncStorage.setItem('theme_preference', 'light');
  phoneScheme = 'dark';
  renderTheme();
  await settle();
  expect(screen.getByText('light by light')).toBeTruthy();
  // The phone was dark from the start; this sends the listeners an event as well, so both the
  // first reading and a later change are covered.
  phoneSwitchesTo('dark');
  expect(screen.getByText('light by light')).toBeTruthy();
});

test('the appearance listener is released when the holder goes', async () => {
  const view = renderTheme();
  await settle();
  expect(appearanceListeners).toHaveLength(1);
  view.unmount();
  expect(removeListener).toHaveBeenCalled();
});

test.each([
  ['stored', () => undefined],
  ['not stored (failed write)', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
])('setPreference switches at once and writes "theme_preference" (%s)', async (_case, prepare) => {
  renderTheme();
  await settle();
  // Runs after the first load has settled, so the one-time rejection is left for the write that
  // the press causes.
  prepare();
  fireEvent.press(screen.getByRole('button', { name: 'choose dark' }));
  expect(screen.getByText('dark by dark')).toBeTruthy();
  expect(AsyncStorage.setItem).toHaveBeenCalledWith('theme_preference', 'dark');
  // Gives a rejected write time to come back; the choice must still stand afterwards, which the
  // synchronous check above cannot show.
  await settle();
  expect(screen.getByText('dark by dark')).toBeTruthy();
});

test('useTheme outside its provider fails with its message', () => {
  // React reports an error thrown while drawing through console.error, so it is muted for this
  // expected failure and then restored for later tests.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<ThemeProbe />)).toThrow('useTheme must be used within ThemeProvider');
  quiet.mockRestore();
});
