/*
 * Checks the buttons `showAlert` hands to `Alert.alert`: without any, Android gets one in the
 * current language and iOS gets undefined.
 */
import { Alert, Platform } from 'react-native';

import { showAlert } from '../alert';
import { loadLanguage, switchLanguage } from '../../i18n/i18n';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  switchLanguage('en');
  // Puts back both the spied `Alert.alert` and the replaced `Platform.OS`, so neither leaks into
  // the next test.
  jest.restoreAllMocks();
});

test.each([
  ['android', [{ text: 'Hagaag' }]],
  ['ios', undefined],
])('on %s an alert without buttons is given %j in Somali', async (os, buttons) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await loadLanguage('so');
  switchLanguage('so');
  showAlert('Cinwaan');
  expect(alertSpy).toHaveBeenCalledWith('Cinwaan', undefined, buttons);
});

test('buttons of its own are passed as they are', () => {
  // Android is where a default button gets added, so here it could wrongly displace the caller's.
  jest.replaceProperty(Platform, 'OS', 'android');
  const buttons = [{ text: 'Ka noqo', style: 'cancel' as const }];
  showAlert('Cinwaan', 'Fariin', buttons);
  expect(alertSpy).toHaveBeenCalledWith('Cinwaan', 'Fariin', buttons);
});
