/*
 * Follows unsaved marks through the entry screen: typed, left behind, found again, then saved,
 * discarded or weighed against a newer school mark. The tests usually open the screen twice over
 * the same AsyncStorage, with a different roster the second time to play the school's side. Each
 * stored change pairs the teacher's text with the school's mark it was typed over, and that base
 * decides whether the change returns quietly or raises a question. Timers are faked, so a test
 * must advance them before it reads what finally stays in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MarksEntryScreen } from '../MarksEntryScreen';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { renderSignedIn, sessionOf, signIn } from '../../testing/signedIn';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
jest.useFakeTimers();

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * Contains the account and the exam subject id 31 that `open` passes to the screen, so it matches
 * only drafts made under the default username.
 */
const DRAFT = 'draft_marks_id-teacher_31';

const student = (id: number, full_name: string, marks_obtained: string | null) => ({ id, full_name, student_code: `UT-${id}`, marks_obtained, is_locked: false });
const rosterWith = (amina: string | null, bashir: string | null) => ({
  exam_subject: { id: 31, max_marks: 50 },
  students: [student(11, 'Amina Yusuf', amina), student(12, 'Bashir Omar', bashir)],
});

type Routes = Parameters<typeof installFakeServer>[0];

/**
 * Signs in by itself, which is why `beforeEach` does not. `more` is spread last, so a test can add
 * routes or override the standard ones.
 */
async function open(roster: object, username = 'teacher', more: Routes = {}) {
  await signIn(username);
  const server = installFakeServer({ ...sessionOf(username), 'GET /exams/marks-roster': ok(roster), ...more });
  const view = await renderSignedIn(MarksEntryScreen, { examSubjectId: 31, subjectName: 'Mathematics', className: 'Grade 7A' });
  await screen.findByText('Amina Yusuf');
  return { server, view };
}

const field = (name: string) => screen.getByLabelText(`Mark for ${name}`);
/**
 * Returns null when the strip is absent, so tests can assert both states; the pattern leaves the
 * time in the text open.
 */
const strip = () => screen.queryByText(/^Unsaved changes from .+ are kept on this phone\.$/);

/** Types a mark, then leaves the screen at once. */
async function typeAndLeave(roster: object, text: string) {
  const { view } = await open(roster);
  fireEvent.changeText(field('Bashir Omar'), text);
  view.unmount();
  // Zero milliseconds let pending promises settle without reaching any longer timer, so the draft
  // must be written on leaving and not by a later delayed save.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

function pressInAlert(text: string) {
  // Takes the buttons of the latest alert. A button that is not found is passed over silently, so
  // the failure shows only in the assertions that follow.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('a mark typed and left shows again over the school\'s later roster, with the strip; another account sees none of it', async () => {
  await typeAndLeave(rosterWith('45.50', null), '42');
  // Only the touched student is stored. Bashir had no mark, so his base is the empty text.
  expect(JSON.parse((await AsyncStorage.getItem(DRAFT)) ?? 'null').changes).toEqual({ 12: { mine: '42', base: '' } });

  // Meanwhile the school changed Amina, whom the teacher left alone.
  await open(rosterWith('30.00', null));
  expect(field('Bashir Omar').props.value).toBe('42');
  expect(field('Amina Yusuf').props.value).toBe('30');
  expect(strip()).toBeTruthy();
  screen.unmount();

  // Same phone, same subject and the teacher's draft still stored, yet the other account sees just
  // the roster.
  await open(rosterWith('30.00', null), 'admin');
  expect(field('Bashir Omar').props.value).toBe('');
  expect(strip()).toBeNull();
});

test.each([
  ['a save', ok({ saved: 1 }), () => fireEvent.press(screen.getByRole('button', { name: 'Save marks' }))],
  ['a save kept for later', 'offline' as const, () => fireEvent.press(screen.getByRole('button', { name: 'Save marks' }))],
  [
    '"Discard", asked first',
    ok({ saved: 1 }),
    () => {
      fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
      expect(alertSpy).toHaveBeenLastCalledWith('Discard unsaved changes?', 'The changes you made on this screen will be lost.', [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Discard', style: 'destructive' }),
      ]);
      pressInAlert('Discard');
    },
  ],
])('%s ends the draft', async (_, answer, end) => {
  await typeAndLeave(rosterWith(null, null), '42');
  await open(rosterWith(null, null), 'teacher', { 'POST /exam-results/bulk': answer });
  // The strip has to be there first, or its absence afterwards would prove nothing.
  expect(strip()).toBeTruthy();
  end();
  await waitFor(() => expect(strip()).toBeNull());
  // Gives a delayed draft write time to run, so the check would also catch a draft that is written
  // again after it was ended.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(await AsyncStorage.getItem(DRAFT)).toBeNull();
});

test('Discard puts the school\'s marks back', async () => {
  await typeAndLeave(rosterWith(null, '20.00'), '42');
  await open(rosterWith(null, '20.00'));
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  pressInAlert('Discard');
  expect(field('Bashir Omar').props.value).toBe('20');
});

// The last column is the change left in storage: nothing when the school's mark wins, otherwise 42
// with its base moved from 20 to 35, the mark the teacher has now seen.
test.each([
  ["Keep the school's", '35', null],
  ['Send mine', '42', { mine: '42', base: '35' }],
])('a mark changed at school since asks; "%s" shows %s', async (choice, shown, kept) => {
  await typeAndLeave(rosterWith(null, '20.00'), '42');
  await open(rosterWith(null, '35.00'));
  // The school's later mark shows until the teacher decides: nothing old is laid over it in silence.
  expect(field('Bashir Omar').props.value).toBe('35');
  expect(screen.getByText('Bashir Omar: 42 on this phone, 35 at school (changed since)')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: `${choice}: Bashir Omar` }));
  expect(field('Bashir Omar').props.value).toBe(shown);
  expect(screen.queryByText(/changed since/)).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // The fallbacks cover both a draft that is gone entirely and one without an entry for student
  // 12.
  expect(JSON.parse((await AsyncStorage.getItem(DRAFT)) ?? 'null')?.changes[12] ?? null).toEqual(kept);
});

test('a mark typed while a save is on its way stays a draft once the save lands, over nothing the save sent', async () => {
  // The promise runs its callback immediately, so `land` is set before the test uses it; the save
  // stays unanswered until it is called.
  let land!: () => void;
  const answer = new Promise<ReturnType<typeof ok>>((resolve) => (land = () => resolve(ok({ saved: 1 }))));
  await open(rosterWith(null, null), 'teacher', { 'POST /exam-results/bulk': () => answer });
  fireEvent.changeText(field('Bashir Omar'), '42');
  fireEvent.press(screen.getByRole('button', { name: 'Save marks' }));
  // Typed after the request went out, so this mark is not part of what the save sent.
  fireEvent.changeText(field('Amina Yusuf'), '30');
  await act(async () => land());
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Bashir's 42 was sent and leaves the draft, while Amina's 30 stays over her empty base.
  expect(JSON.parse((await AsyncStorage.getItem(DRAFT)) ?? 'null').changes).toEqual({ 11: { mine: '30', base: '' } });
  // Unsaved, as any mark typed on the screen: the strip is for work found on coming back.
  expect(strip()).toBeNull();
  screen.unmount();
  // The roster now holds the saved 42, and Amina still has no mark at school. That equals her
  // base, so her 30 returns without a question.
  await open(rosterWith(null, '42.00'));
  expect(field('Amina Yusuf').props.value).toBe('30');
  expect(strip()).toBeTruthy();
});
