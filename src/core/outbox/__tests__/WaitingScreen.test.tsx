// The waiting list inside the real session and outbox holders, with the server faked at the
// transport and the phone's storage at its edge. The two kinds are small ones of the test's own:
// the list reads only what every kind tells it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { createOutbox, OutboxProvider, syncedKind, type OutboxKind } from '..';
import { WaitingScreen } from '../WaitingScreen';
import { report } from '../../../testing/fakeNetInfo';
import { installFakeServer, ok, refused } from '../../../testing/fakeServer';
import { renderScreen } from '../../../testing/renderScreen';
import { sessionOf, sessionWrapper, signIn } from '../../../testing/signedIn';
import { api } from '../../api';
import { formatNumericDate, formatTime } from '../../dates';
import { LanguageProvider, useLanguage, type LanguagePreference } from '../../i18n';
import { switchLanguage } from '../../i18n/i18n';
import { isRecord } from '../../read';

// Jest lifts this call above the imports, so the app's network module is already replaced when the
// outbox loads. The factory returns the same module `report` is imported from, so a report made by
// a test reaches the subscribers the app registered.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../../testing/fakeNetInfo'));
/**
 * No dialog opens under test, so a press on a row's button only records the call; the answer comes
 * from `answerAlert`, which runs the recorded button's `onPress`.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

type Entry = { id: string; queuedAt: string; title: string; day: string | null; records: { student_id: number; value: string }[] };

const isEntry = (value: unknown): value is Entry => isRecord(value) && typeof value.id === 'string' && Array.isArray(value.records);

/** A kind sending its entries to POST /{key}; the school's values are at GET /{key}/school. */
function testKind(kind: OutboxKind, key: string) {
  // Every storage key carries the kind's prefix, so the two outboxes of this test share one
  // AsyncStorage without touching each other's lists, and a test can plant `calls_attempts` or
  // `marks_bases` for one kind alone.
  const outbox = createOutbox<Entry>({
    kind,
    keys: {
      queue: `${key}_queue`,
      owners: `${key}_owners`,
      refused: `${key}_refused`,
      bases: `${key}_bases`,
      attempts: `${key}_attempts`,
      conflicts: `${key}_conflicts`,
    },
    isEntry,
    send: (entry, signal) => api.post(`/${key}`, { records: entry.records }, signal),
    threadOf: (entry) => entry.title,
    describe: (entry) => ({ title: entry.title, date: entry.day }),
    students: {
      // Student ids become strings here and in `readSchool`, because values are matched by student
      // id and the bases come back from JSON with string keys: `{ 7: '28' }` is read as `'7'`.
      valuesOf: (entry) => new Map(entry.records.map((record) => [String(record.student_id), record.value])),
      // Gives a copy with fewer records and leaves the stored entry as it is, so the id and the
      // time it was kept stay the same when part of it is left out.
      only: (entry, students) => ({ ...entry, records: entry.records.filter((record) => students.has(String(record.student_id))) }),
      readSchool: async () => {
        const students = (await api.get(`/${key}/school`)) as { id: number; name: string; value: string | null }[];
        return new Map(students.map((student) => [String(student.id), { name: student.name, value: student.value }]));
      },
    },
  });
  return syncedKind(outbox);
}

/**
 * Both outboxes are made once and serve all the tests below, so what separates one test from the
 * next is the storage being cleared in `beforeEach`.
 */
const KINDS = [testKind('rollCall', 'calls'), testKind('marks', 'marks')];
const KEPT_AT = '2026-03-02T08:15:00.000Z';
const rollCall: Entry = { id: '1772439300000-aaaaaa', queuedAt: KEPT_AT, title: 'Grade 6A', day: '2026-03-02', records: [{ student_id: 7, value: 'Present' }] };
const marks: Entry = { id: '1772439300001-bbbbbb', queuedAt: KEPT_AT, title: 'Science · Grade 6A', day: null, records: [{ student_id: 7, value: '30' }] };
// Owned by the username alone, as older versions kept them: still the teacher's.
const TEACHER = 'teacher';

/** What an earlier visit left on the phone: each kind's entries, owned by the teacher unless `owners` says otherwise. */
async function keep(entries: { calls?: Entry[]; marks?: Entry[] }, extra: Record<string, string> = {}) {
  // The object's keys, `calls` and `marks`, double as storage prefixes. A kind left out gets no
  // keys at all, which is how a phone looks where nothing of that kind was ever kept.
  for (const [key, list] of Object.entries(entries)) {
    await AsyncStorage.setItem(`${key}_queue`, JSON.stringify(list));
    await AsyncStorage.setItem(`${key}_owners`, JSON.stringify(Object.fromEntries(list.map((entry) => [entry.id, TEACHER]))));
  }
  // Written last so that it can replace what the loop above stored: `marks_owners` given here
  // overwrites the valid owners map with text that is not JSON.
  for (const [key, value] of Object.entries(extra)) await AsyncStorage.setItem(key, value);
}

/**
 * The order matters: the storage is filled by `keep` beforehand, then the teacher signs in and the
 * server is faked, and the tree is drawn after that. The network report comes once the session is
 * ready, so the first sync finds an account, a server and the planted entries. `around` lets a
 * test put more providers between the outbox and the list.
 */
async function openWaiting(routes: Parameters<typeof installFakeServer>[0], around = (list: ReactNode) => list) {
  await signIn('teacher');
  const server = installFakeServer({ ...sessionOf('teacher'), ...routes });
  const { wrapper: Session, ready } = sessionWrapper();
  function SignedInWaiting() {
    return (
      <Session>
        <OutboxProvider kinds={KINDS}>{around(<WaitingScreen />)}</OutboxProvider>
      </Session>
    );
  }
  renderScreen(SignedInWaiting);
  await ready();
  // The network monitor's first report, as it gives one to each subscriber: the sync of the start-up.
  act(() => report(true, true));
  return server;
}

/** The buttons of the alert shown last, pressed by their text. */
async function answerAlert(text: string) {
  // The buttons are the third argument of `Alert.alert`. With no alert shown the list is empty,
  // and the error below names the button that was looked for.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert button "${text}"`);
  // The async `act` lets the state changes that follow the press settle before the test looks at
  // the screen or at storage.
  await act(async () => button.onPress?.());
}

/**
 * A key that was never written and a queue that was emptied both read as no ids, so a test need
 * not care which of the two a discard leaves behind.
 */
const storedIds = async (key: string) => ((JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as Entry[]).map((entry) => entry.id));

beforeEach(async () => {
  // Forgets recorded calls but keeps the alert's empty implementation, so the last alert a test
  // reads is one of its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('each entry shows its kind, class or subject, date, when it was kept, its tries and its last answer', async () => {
  await keep({ calls: [rollCall], marks: [marks] });
  // Neither answer ends an entry: a 403 and a missing connection both leave it in the queue with
  // its last answer noted, so both rows are still there to be read. One refusal is too few for the
  // row to say that the server keeps refusing.
  await openWaiting({ 'POST /calls': refused(403, 'You can only take the roll call of your own classes.'), 'POST /marks': 'offline' });

  expect(await screen.findByText('Last answer: 403 · You can only take the roll call of your own classes.')).toBeTruthy();
  expect(await screen.findByText('Last answer: No connection')).toBeTruthy();
  expect(screen.getByText('Grade 6A')).toBeTruthy();
  expect(screen.getByText(`Roll call · ${formatNumericDate('2026-03-02')}`)).toBeTruthy();
  expect(screen.getByText('Science · Grade 6A')).toBeTruthy();
  expect(screen.getByText('Marks')).toBeTruthy();
  expect(screen.getAllByText(`Kept on ${formatNumericDate(KEPT_AT)} at ${formatTime(KEPT_AT)}`)).toHaveLength(2);
  expect(screen.getAllByText('Tried once')).toHaveLength(2);
  expect(screen.queryByText('The server keeps refusing this entry.')).toBeNull();
  expect(screen.queryByText('Could not tell whose work this is.')).toBeNull();
});

test.each([
  ['roll call', { calls: [rollCall] }, 'calls_queue', 'Discard this roll call?'],
  ['marks', { marks: [marks] }, 'marks_queue', 'Discard these marks?'],
])('discarding a %s asks first; "Cancel" keeps it, "Discard" leaves it unsent', async (_kind, entries, key, question) => {
  await keep(entries);
  const server = await openWaiting({ 'POST /calls': 'offline', 'POST /marks': 'offline' });
  // Waits for the start-up's try to be over before anything is pressed. The count of one POST at
  // the end then means that neither "Cancel" nor "Discard" caused another.
  await screen.findByText('Last answer: No connection');

  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  expect(alertSpy).toHaveBeenLastCalledWith(question, 'It will not be sent.', [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Discard', style: 'destructive' }),
  ]);
  await answerAlert('Cancel');
  // Storage is read as well as the screen, since a row still drawn would not prove that the entry
  // is still kept.
  expect(await storedIds(key)).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  await answerAlert('Discard');
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
  expect(await storedIds(key)).toEqual([]);
  // Tried once at sign-in, never again.
  expect(server.sent.filter((request) => request.method === 'POST')).toHaveLength(1);
});

test('an entry refused as not the teacher’s for over a day says the server keeps refusing it', async () => {
  const refusedSince = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString();
  // Planted as after three refusals, the first of them two days ago. The start-up's sync adds a
  // fourth 403, hence "Tried 4 times", and the refusals now span more than a day.
  const attempts = { [rollCall.id]: { tries: 3, last: { status: 403, message: 'No.' }, refusedSince, refusedLatest: refusedSince, refusedTries: 3 } };
  await keep({ calls: [rollCall] }, { calls_attempts: JSON.stringify(attempts) });
  await openWaiting({ 'POST /calls': refused(403, 'You can only take the roll call of your own classes.') });

  expect(await screen.findByText('The server keeps refusing this entry.')).toBeTruthy();
  expect(screen.getByText('Tried 4 times')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Discard' })).toBeTruthy();
});

test('with owners that cannot be read nothing is sent until "Send as mine" is confirmed', async () => {
  await keep({ marks: [marks] }, { marks_owners: 'not json' });
  const server = await openWaiting({ 'POST /marks': ok({ saved: 1 }) });

  expect(await screen.findByText('Could not tell whose work this is.')).toBeTruthy();
  expect(screen.getByText('Not tried yet')).toBeTruthy();
  // The connection is up and the server would accept the marks, so the missing request comes from
  // the unreadable owners alone.
  expect(server.requests('POST /marks')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Send as mine' }));
  expect(alertSpy).toHaveBeenLastCalledWith('Send this as your work?', 'It will be sent to the school under your account.', [
    expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
    expect.objectContaining({ text: 'Send as mine' }),
  ]);
  await answerAlert('Cancel');
  expect(server.requests('POST /marks')).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Send as mine' }));
  await answerAlert('Send as mine');
  // Confirming claims the entry and then sends it, which takes several asynchronous steps, so the
  // request is waited for and not expected at once.
  await waitFor(() => expect(server.requests('POST /marks')).toHaveLength(1));
  expect(server.requests('POST /marks')[0].headers.Authorization).toBe('Bearer token-teacher');
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
});

test('a change at school since is asked about; the choice ends the entry as it says', async () => {
  // Three values meet for student 7: 28 when the screen loaded, 30 on the phone, 35 at school now.
  // The phone's differs from the base, so it is a change to send, and the school's differs too, so
  // the teacher is asked first.
  await keep({ marks: [marks] }, { marks_bases: JSON.stringify({ [marks.id]: { 7: '28' } }) });
  const server = await openWaiting({
    'GET /marks/school': ok([{ id: 7, name: 'Ayaan Abdi', value: '35' }]),
    'POST /marks': ok({ saved: 1 }),
  });

  expect(await screen.findByText('Ayaan Abdi: 30 on this phone, 35 at school (changed since)')).toBeTruthy();
  expect(server.requests('POST /marks')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Send mine: Ayaan Abdi' }));
  await waitFor(() => expect(server.requests('POST /marks')).toHaveLength(1));
  // "Send mine" posts the phone's 30 over the school's 35, and the base 28 plays no further part.
  expect(server.requests('POST /marks')[0].body).toEqual({ records: [{ student_id: 7, value: '30' }] });
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
});

test('with nothing waiting the list says so', async () => {
  await openWaiting({});
  expect(await screen.findByText('Nothing waiting')).toBeTruthy();
  expect(screen.getByText('Everything you saved on this phone has been sent.')).toBeTruthy();
});

test('a switch to Somali redraws each row at once, its time of day included', async () => {
  // `Chooser` draws nothing; it hands the context's setter out to the test, which can then change
  // the language without a settings screen. Until the first render the variable holds a function
  // that does nothing.
  let choose: (preference: LanguagePreference) => void = () => undefined;
  function Chooser() {
    choose = useLanguage().setPreference;
    return null;
  }
  await keep({ calls: [rollCall] });
  await openWaiting({ 'POST /calls': 'offline' }, (list) => (
    <LanguageProvider>
      <Chooser />
      {list}
    </LanguageProvider>
  ));
  expect(await screen.findByText('Tried once')).toBeTruthy();
  // `formatTime` follows the language in force when it is called, so the English text has to be
  // taken before the switch to be compared with after the switch back.
  const englishTime = formatTime(KEPT_AT);

  try {
    await act(async () => choose('so'));
    expect(await screen.findByText('Hal mar ayaa la isku dayay')).toBeTruthy();
    expect(screen.getByText(`Xaadirin · ${formatNumericDate('2026-03-02')}`)).toBeTruthy();
    expect(screen.getByText("Jawaabtii ugu dambeysay: Internet la'aan")).toBeTruthy();
    const somaliTime = formatTime(KEPT_AT);
    expect(somaliTime).toMatch(/ G[HD]$/);
    expect(screen.getByText(`La keydiyey ${formatNumericDate(KEPT_AT)}, saacadda ${somaliTime}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tirtir' })).toBeTruthy();

    await act(async () => choose('en'));
    expect(await screen.findByText(`Kept on ${formatNumericDate(KEPT_AT)} at ${englishTime}`)).toBeTruthy();
  } finally {
    // The language is held outside the rendered tree, as `formatTime` follows it without a
    // provider, so unmounting would not reset it. The `finally` restores English even when an
    // expectation above fails.
    switchLanguage('en');
  }
});
