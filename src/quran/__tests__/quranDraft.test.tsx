/*
 * Draws the student detail screen against a fake server and follows what is typed into its form:
 * kept in AsyncStorage when the screen goes, put back when the same account opens the same
 * student, and removed by "Discard" or by handing the entry to the offline queue. Timers are
 * faked, so stored writes are given time explicitly before storage is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { QueuedProgress } from '../quranQueue';
import { QuranStudentDetailScreen } from '../QuranStudentDetailScreen';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';
import { storedQueue } from '../../testing/storedQueue';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
jest.useFakeTimers();

/**
 * No dialog appears in a test; the recorded calls are what `pressInAlert` reads. `clearAllMocks`
 * empties those calls but keeps this empty implementation.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const DRAFT = 'draft_quran_id-quran_7';
const STRIP = /^Unsaved changes from .+ are kept on this phone\.$/;

/**
 * Waiting for the empty-log text means the history request has been answered before a test touches
 * the form. `save` is the answer to the POST, with 'offline' for none.
 */
async function open(save: Parameters<typeof installFakeServer>[0][string] = ok({ id: 3 }), username = 'quran') {
  await signIn(username);
  installFakeServer({ ...sessionOf(username), 'GET /quran/progress/7': ok([]), 'POST /quran/progress': save });
  const view = await renderSignedIn(QuranStudentDetailScreen, { studentId: 7, studentName: 'Amina Yusuf' });
  await screen.findByText('No progress logged yet');
  return view;
}

const value = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Takes the buttons from the third argument of the latest alert. A button that is not there is
 * passed over silently, so the mistake shows only in the next expectation.
 */
function pressInAlert(text: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

async function typeAndLeave() {
  const view = await open();
  fireEvent.changeText(screen.getByLabelText('Juz completed'), '5');
  fireEvent.changeText(screen.getByLabelText('Last surah'), 'An-Nisa');
  view.unmount();
  // Advancing by 0 ms lets promises already pending settle after the unmount, without letting
  // longer delays run out.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('the form\'s texts outlive the screen, under the strip, for their account alone; "Discard" clears them', async () => {
  await typeAndLeave();
  await open('offline', 'teacher');
  expect(value('Juz completed')).toBe('');
  screen.unmount();

  await open();
  // The draft is read from storage asynchronously, so the field can still be empty when the log's
  // text appears.
  await waitFor(() => expect(value('Juz completed')).toBe('5'));
  expect(value('Last surah')).toBe('An-Nisa');
  expect(screen.getByText(STRIP)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  pressInAlert('Discard');
  expect(value('Juz completed')).toBe('');
  expect(screen.queryByText(STRIP)).toBeNull();
  // A write still on a timer of up to a second would land here and bring the draft back, failing
  // the null check.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
});

test('a save with no answer is kept with "Send when online", which ends the draft', async () => {
  await typeAndLeave();
  await open('offline');
  await waitFor(() => expect(value('Juz completed')).toBe('5'));
  fireEvent.press(screen.getByRole('button', { name: 'Save progress' }));
  await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Could not save', 'Check your connection and try again.', expect.any(Array)));
  pressInAlert('Send when online');
  await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Saved on this phone', "The progress will be sent when you're back online.", undefined));
  // The typed '5' is queued as the number 5, and the untouched notes leave `revision_notes` out of
  // the request.
  expect((await storedQueue<QueuedProgress>('offline_quran_queue')).map((entry) => entry.request)).toEqual([
    { student_id: 7, juz_completed: 5, last_surah: 'An-Nisa' },
  ]);
  expect(value('Juz completed')).toBe('');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
});
