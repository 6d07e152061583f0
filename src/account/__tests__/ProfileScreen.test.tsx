// The profile screen inside the real theme and session holders, with the server faked at the
// transport, the photo library faked at the picker and the token in a fake secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import { ProfileScreen } from '../ProfileScreen';
import { enqueueRollCall } from '../../attendance/rollCallQueue';
import { setToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { LanguageProvider } from '../../core/i18n';
import { markOfflineReady } from '../../core/offlineReady';
import { OutboxProvider } from '../../core/outbox';
import { ThemeProvider } from '../../core/theme';
import { enqueueMarksSubmission } from '../../exams/marksQueue';
import { fmtTime } from '../../home/fmtTime';
import { outboxKinds } from '../../outboxKinds';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { secureEntries } from '../../testing/secureEntries';

// Jest lifts these mock calls above the imports, so the factory loads the fake itself with
// requireActual and cannot use an imported name.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));
// The version given here is the one the header test expects to read at the foot of the page.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '2.4.1', extra: {} } } }));
// Bare mocks with no answer of their own: a test that presses the photo button has to set the
// permission and, where it is granted, the picker's result first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Changes the type only, so that mockResolvedValue is available; it is the same mocked module the
 * screen ends up calling.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * Keeps native alerts from opening and records their arguments. The expectations end in undefined
 * because the alert is called with a third argument even when no buttons are given.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

/**
 * Taken from the fake server's own signature, so the route tables in these tests stay in step with
 * what it accepts.
 */
type Routes = Parameters<typeof installFakeServer>[0];
type Me = { user: Record<string, unknown>; permissions: string[]; teacher: Record<string, unknown> | null };

const PHOTOS = 'https://erp.unitedtessavine.org/app/assets/uploads/profiles/';
/**
 * A function, so each test gets a fresh record. Several tests change me.user to play the server's
 * side, and a shared object would carry that into the next test.
 */
const admin = (): Me => ({
  user: { id: 1, role: 'admin', username: 'amina', email: 'amina@tessavine.org', profile_image: null },
  permissions: [],
  teacher: null,
});

/**
 * Lets pending promises run inside act. It is meant for tests that expect nothing to happen, where
 * there is no visible change to wait for.
 */
const settle = () => act(async () => {});

/** The session's own reload, as an upload or a save on the screen runs it. */
let refreshFromProfile: () => Promise<void>;

/**
 * Stands in for the app's own switch between signed-in and signed-out views, so a test can see the
 * session end by looking for the "Signed out" text.
 */
function SignedInProfile() {
  const { user, loading, refreshMe } = useAuth();
  // Has no dependency list, so it runs after each render and the tests hold the latest refreshMe.
  useEffect(() => {
    refreshFromProfile = refreshMe;
  });
  if (loading) return null;
  return user ? <ProfileScreen /> : <Text>Signed out</Text>;
}

/** Signs in through a stored token and opens the profile; GET /auth/me answers with `me` as it is then. */
async function openProfile(me: Me, routes: Routes = {}) {
  // Must come before render, because the session provider looks for a stored token when it starts.
  await setToken('token-1');
  // The default route reads me at each request, so a change made to it later shows up in the next
  // reload. Routes given by a test are spread last and can replace the default, /auth/me included.
  const server = installFakeServer({ 'GET /auth/me': () => ok(me), ...routes });
  render(
    <LanguageProvider>
      <ThemeProvider>
        <AuthProvider>
          <OutboxProvider kinds={outboxKinds}>
            <SignedInProfile />
          </OutboxProvider>
        </AuthProvider>
      </ThemeProvider>
    </LanguageProvider>,
  );
  // The button exists only once the session has loaded and the profile is drawn, so tests can act
  // on the page as soon as this returns.
  await screen.findByRole('button', { name: 'Sign out' });
  return server;
}

/**
 * Finds the button by its accessible name, so these tests also fail if a button loses its label or
 * role.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Prepares a granted permission and one chosen picture; the test still has to press the button.
 * The casts let the answers carry just the fields the screen needs.
 */
function pickPhoto(asset: Record<string, unknown> = { uri: 'file:///cache/crop.jpg', fileName: 'crop.jpg', mimeType: 'image/jpeg' }) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the silent alert stays in place, and so
  // does a picker answer set by an earlier test.
  jest.clearAllMocks();
  secureEntries.clear();
  // The theme choice, the offline details and the queues are kept here, so leftovers would change
  // what the next test sees.
  await AsyncStorage.clear();
});

describe('the header', () => {
  test('shows the initials, the name and the role, and the version from the app configuration', async () => {
    await openProfile(admin());
    expect(screen.getByText('AM')).toBeTruthy();
    expect(screen.getByText('amina')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    // Initials and photo exclude each other: with profile_image null there must be no image at
    // all, not an empty one.
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
    expect(screen.getByText('Version 2.4.1')).toBeTruthy();
    expect(screen.getByText('Made for United Tessavine')).toBeTruthy();
    expect(screen.getByText('Built with care by the United Tessavine team')).toBeTruthy();
  });

  test('shows the photo from the server origin when the user has one', async () => {
    const me = admin();
    // Set before the page opens, so the first /auth/me answer already carries the file name.
    me.user.profile_image = 'c0ffee.jpg';
    await openProfile(me);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: `${PHOTOS}c0ffee.jpg` });
    expect(screen.queryByText('AM')).toBeNull();
  });
});

describe('the photo', () => {
  test('a picked photo shows at once, uploads as "photo", and gives way to the server\'s photo', async () => {
    const me = admin();
    // Filled in when the request arrives. It holds the upload open, so the test can look at the
    // page halfway and then decide when the server answers.
    let finishUpload: () => void = () => {};
    const server = await openProfile(me, {
      'POST /me/photo': () =>
        new Promise((resolve) => {
          finishUpload = () => {
            // The record changes at the same moment the upload is answered, so the reload that
            // follows finds the new file name.
            me.user.profile_image = 'fresh.jpg';
            resolve(ok({ profile_image: 'fresh.jpg' }));
          };
        }),
    });
    pickPhoto();
    press('Change profile photo');
    // Picking and building the form are asynchronous; once the request is recorded, the upload is
    // known to be under way and the preview can be checked.
    await waitFor(() => expect(server.requests('POST /me/photo')).toHaveLength(1));
    // Still the local file, because the answer is being held back.
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: 'file:///cache/crop.jpg' });
    const form = server.requests('POST /me/photo')[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Checks the whole list of keys, so both a renamed field and an extra one would fail.
    expect([...form.keys()]).toEqual(['photo']);

    await act(async () => finishUpload());
    await waitFor(() => expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: `${PHOTOS}fresh.jpg` }));
    // One request from opening the page and one from the reload after the upload.
    expect(server.requests('GET /auth/me')).toHaveLength(2);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The two rows cover both sources of the message: the server's own words when it refuses, and
  // the screen's fallback when there is no answer.
  test.each([
    ['the server refuses', refused(422, 'The photo must be a JPEG, PNG or WebP image.'), 'The photo must be a JPEG, PNG or WebP image.'],
    ['no answer comes', 'offline' as const, 'Try a smaller photo.'],
  ])('when %s the preview goes and "Could not upload" says why', async (_case, answer, message) => {
    const me = admin();
    // An existing photo makes the return visible: after the failure the header must show old.jpg
    // again, neither the picked file nor the initials.
    me.user.profile_image = 'old.jpg';
    const server = await openProfile(me, { 'POST /me/photo': answer });
    pickPhoto();
    press('Change profile photo');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not upload', message, undefined));
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({ uri: `${PHOTOS}old.jpg` });
    // Only the request from opening the page: a failed upload does not reload the record.
    expect(server.requests('GET /auth/me')).toHaveLength(1);
  });

  test('without library access it asks for it and uploads nothing', async () => {
    const server = await openProfile(admin());
    // Only the permission is answered, since a refusal must end the attempt before the library
    // opens.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    press('Change profile photo');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Permission needed', 'Allow photo library access to change your picture.', undefined),
    );
    expect(server.requests('POST /me/photo')).toHaveLength(0);
  });

  test('a cancelled pick changes nothing and says nothing', async () => {
    const server = await openProfile(admin());
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    press('Change profile photo');
    // A cancelled pick leaves no trace to wait for, so pending work is run off before checking
    // that nothing was sent or said.
    await settle();
    expect(server.requests('POST /me/photo')).toHaveLength(0);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('AM')).toBeTruthy();
  });
});

describe('account details', () => {
  test('"Save changes" sends the fields as typed, reloads the record, then says "Saved"', async () => {
    const me = admin();
    const server = await openProfile(me, {
      'PATCH /me': (request) => {
        // Plays the server storing the change: the next /auth/me returns the new values, which is
        // how the header comes to show them.
        Object.assign(me.user, request.body);
        return ok({});
      },
    });
    // The spaces and capitals are deliberate: they would be lost if the screen trimmed or
    // lowercased the text before sending it.
    type('Username', ' Amina.Y ');
    type('Email', 'AMINA@school');
    press('Save changes');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', 'Your profile has been updated.', undefined));
    expect(server.requests('PATCH /me')[0].body).toEqual({ username: ' Amina.Y ', email: 'AMINA@school' });
    // Opening the page and the reload after saving make two.
    expect(server.requests('GET /auth/me')).toHaveLength(2);
    expect(screen.getByText(' Amina.Y ')).toBeTruthy();
  });

  test('"Saved" still shows when the reload afterwards ends the session', async () => {
    // Counts the answers to /auth/me: the first opens the page, and the second, the reload after
    // the save, is a 401 that ends the session.
    let meAnswers = 0;
    await openProfile(admin(), {
      'GET /auth/me': () => (++meAnswers === 1 ? ok(admin()) : refused(401, 'Unauthenticated.')),
      'PATCH /me': ok({}),
    });
    press('Save changes');
    // Waits until the profile has been replaced, so the message checked next belongs to a save
    // whose screen is already gone.
    await screen.findByText('Signed out');
    expect(alertSpy).toHaveBeenCalledWith('Saved', 'Your profile has been updated.', undefined);
  });

  test.each([
    ['the server refuses', refused(422, 'That username is already taken.'), 'That username is already taken.'],
    ['no answer comes', 'offline' as const, 'Something went wrong.'],
  ])('when %s "Could not save" says why and keeps the fields', async (_case, answer, message) => {
    const server = await openProfile(admin(), { 'PATCH /me': answer });
    type('Username', 'teacher');
    press('Save changes');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not save', message, undefined));
    // The typed name must survive the failure, so the user can correct it without starting over.
    expect(screen.getByLabelText('Username').props.value).toBe('teacher');
    // Still one request: a refused save stops before the reload.
    expect(server.requests('GET /auth/me')).toHaveLength(1);
  });
});

describe('the password', () => {
  test('a new password of 7 characters is "Too short" and nothing is sent', async () => {
    const server = await openProfile(admin());
    type('Current password', 'old-password');
    // Seven characters, one short of the minimum of 8; together with the eight in the next test
    // this pins the limit from both sides.
    type('New password', '1234567');
    press('Change password');
    // Needs no waiting, because the length is checked directly in the press handler. The settling
    // afterwards gives a wrongly sent request time to show up.
    expect(alertSpy).toHaveBeenCalledWith('Too short', 'New password must be at least 8 characters.', undefined);
    await settle();
    expect(server.requests('POST /me/password')).toHaveLength(0);
  });

  test('one of 8 is sent, with an empty current password too, and both fields are emptied', async () => {
    const server = await openProfile(admin(), { 'POST /me/password': ok(null) });
    // Exactly the minimum length, and the current password is left untouched, which shows that an
    // empty one does not stop the request.
    type('New password', '12345678');
    press('Change password');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Password changed', 'Use your new password next time you sign in.', undefined),
    );
    // The empty current password goes out as an empty string; it is neither left out of the body
    // nor replaced.
    expect(server.requests('POST /me/password')[0].body).toEqual({ current_password: '', new_password: '12345678' });
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('New password').props.value).toBe('');
    // Changing the password keeps the session: the page is still there with its sign-out button.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  test.each([
    ['the server refuses', refused(422, 'Current password is incorrect.'), 'Current password is incorrect.'],
    ['no answer comes', 'offline' as const, 'Something went wrong.'],
  ])('when %s "Could not change password" says why and the fields keep their text', async (_case, answer, message) => {
    // The refusal and the missing answer end alike for the fields; only the message differs, the
    // second being the general fallback.
    await openProfile(admin(), { 'POST /me/password': answer });
    type('Current password', 'wrong-one');
    type('New password', 'new-password');
    press('Change password');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Could not change password', message, undefined));
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-one');
    expect(screen.getByLabelText('New password').props.value).toBe('new-password');
  });
});

describe('the teaching assignment', () => {
  // Wraps one teacher record in an otherwise fixed account, so the rows below differ only in type,
  // class and code.
  const teacherMe = (teacher: Me['teacher']): Me => ({
    user: { id: 3, role: 'teacher', username: 'yusuf', email: 'yusuf@tessavine.org' },
    permissions: ['attendance'],
    teacher,
  });

  // The second row has no class and expects the placeholder text. The third has a type that is
  // neither quranic nor school and expects the school wording, with its class name shown as usual.
  test.each([
    ['a Quran teacher', { teacher_type: 'quranic', class_name: 'Hifz B', teacher_code: 'QT-7' }, 'Hifz B', 'QT-7 · Quranic teacher'],
    ['a school teacher with no class', { teacher_type: 'school', class_name: null, teacher_code: 'T-3' }, 'No class linked yet', 'T-3 · School teacher'],
    ['a teacher of another type', { teacher_type: 'visiting', class_name: 'Grade 2', teacher_code: 'V-1' }, 'Grade 2', 'V-1 · School teacher'],
  ])('shows for %s', async (_case, teacher, className, detail) => {
    await openProfile(teacherMe(teacher));
    expect(screen.getByText('Teaching assignment')).toBeTruthy();
    expect(screen.getByText(className)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
  });

  // The account has teacher set to null, and the whole card goes with it, heading included.
  test('is not there for someone who is no teacher', async () => {
    await openProfile(admin());
    expect(screen.queryByText('Teaching assignment')).toBeNull();
  });
});

describe('without a connection', () => {
  const OFFLINE = 'Offline — showing your details as last downloaded.';
  // Holds the attendance and exams permissions, either of which is enough to bring up the line
  // about offline use.
  const teacher = (): Me => ({
    user: { id: 3, role: 'teacher', username: 'yusuf', email: 'yusuf@tessavine.org' },
    permissions: ['attendance', 'exams'],
    teacher: { teacher_type: 'school', class_name: 'Grade 7A', teacher_code: 'T-3' },
  });

  test('details kept on the phone show under the offline line, which goes once the server answers again', async () => {
    // The route reads this variable at each request, so assigning to it switches the connection
    // off and on without rendering the page again.
    let answer: 'offline' | ReturnType<typeof ok> = ok(teacher());
    await openProfile(teacher(), { 'GET /auth/me': () => answer });
    expect(screen.queryByText(OFFLINE)).toBeNull();

    answer = 'offline';
    // The reload fails for want of an answer, yet the session goes on with the details kept from
    // the first one: the class name is still there below the notice.
    await act(() => refreshFromProfile());
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(screen.getByText('Grade 7A')).toBeTruthy();

    // A successful reload makes the server the source of the details again, and the notice must go
    // without the page being reopened.
    answer = ok(teacher());
    await act(() => refreshFromProfile());
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  test('a teacher sees when the work last came down for use offline, and an update at once', async () => {
    await openProfile(teacher());
    expect(await screen.findByText('Not downloaded for offline use yet')).toBeTruthy();
    const at = '2027-01-01T07:45:00.000Z';
    // Recorded while the page is open, under the same username as the session, so the line has to
    // change by itself and not on the next visit.
    await act(() => markOfflineReady('yusuf', { at, classes: 2, subjects: 1 }));
    // The expected time goes through the same formatter as the screen, so the test does not depend
    // on the time zone of the machine it runs on.
    expect(await screen.findByText(`Ready for offline: 2 classes, 1 exam subject · ${fmtTime(at)}`)).toBeTruthy();
  });

  test('an account with nothing to take offline has no such line', async () => {
    // Has a permission, but none of the three the line looks for, so this covers more than an
    // account without permissions would.
    await openProfile({ ...teacher(), permissions: ['announcements'] });
    await settle();
    // The pattern is in lower case and matches both wordings of the line, the one before a
    // download and the one after.
    expect(screen.queryByText(/offline/)).toBeNull();
  });
});

test('an appearance choice takes effect at once and is stored', async () => {
  await openProfile(admin());
  // The language row below has a "System" of its own: the appearance's choices come first.
  const chosen = () => screen.getAllByRole('radio', { checked: true })[0];
  // With nothing stored the choice starts at "System". Both rows have a radio of that name, hence
  // the first match on each side.
  expect(chosen()).toBe(screen.getAllByRole('radio', { name: 'System' })[0]);
  fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(chosen()).toBe(screen.getByRole('radio', { name: 'Dark' }));
  // The page changes at once but the write to storage is asynchronous, so the stored value is
  // waited for.
  await waitFor(async () => expect(await AsyncStorage.getItem('theme_preference')).toBe('dark'));
});

test('"Sign out" ends the session at once', async () => {
  const server = await openProfile(admin(), { 'POST /auth/logout': ok(null) });
  press('Sign out');
  await screen.findByText('Signed out');
  // Ending the session covers both sides: the server is told once, and the token is gone from the
  // phone's secure store.
  expect(server.requests('POST /auth/logout')).toHaveLength(1);
  expect(secureEntries.has('tessavine_token')).toBe(false);
});

describe('work waiting to be sent', () => {
  const ONE = '1 entry not sent yet. It stays on this phone and is sent when you sign in again.';
  // The owner goes in with each entry. The admin's username gets id '1', matching the account
  // these tests sign in with, and any other name gets '99', so the two never share an owner.
  const queueMarks = (username: string) =>
    enqueueMarksSubmission(
      { examSubjectId: 1, subjectName: 'S', className: 'C', records: [{ student_id: 1, marks_obtained: 5 }] },
      { id: username === 'amina' ? '1' : '99', username },
    );
  // Uses the same owner ids as queueMarks, so entries from the two queues count towards one
  // person's total.
  const queueRollCall = (username: string) =>
    enqueueRollCall('C', { date: '2026-03-02', class_id: 1, records: [{ student_id: 1, status: 'Present' }] }, { id: username === 'amina' ? '1' : '99', username });

  // The second row mixes both queues, which shows that the line adds them up: two marks entries
  // and one roll call make 3. It also covers the plural wording.
  test.each([
    ['one entry', [queueMarks], ONE],
    ['roll calls and marks together', [queueMarks, queueRollCall, queueMarks], '3 entries not sent yet. They stay on this phone and are sent when you sign in again.'],
  ])('%s of the user’s own is told above "Sign out", which still signs out in one tap', async (_case, queues, line) => {
    // Queued one after another, so each entry is stored before the next is added.
    for (const queue of queues) await queue('amina');
    // Another person's roll call lies in the same storage: the phone then holds 2 or 4 entries
    // while the line must say 1 or 3.
    await queueRollCall('someone');
    await openProfile(admin(), { 'POST /auth/logout': ok(null) });
    expect(await screen.findByText(line)).toBeTruthy();
    press('Sign out');
    expect(await screen.findByText('Signed out')).toBeTruthy();
    // The reminder is only text on the page; no dialog may ask for confirmation before signing
    // out.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('after a rename the work of older versions, known by the old username alone, stays the user’s', async () => {
    // Written straight to storage because the present queue function stores an owner with an id,
    // while this entry must have none.
    const legacy = { examSubjectId: 1, subjectName: 'S', className: 'C', records: [{ student_id: 1, marks_obtained: 5 }], id: '1772439300000-aaaaaa', queuedAt: '2026-03-02T08:15:00.000Z' };
    await AsyncStorage.setItem('offline_marks_queue', JSON.stringify([legacy]));
    // The owner is a bare username here. That makes the name the only link to the user, and a
    // rename would break it.
    await AsyncStorage.setItem('offline_marks_owners', JSON.stringify({ [legacy.id]: 'amina' }));
    const me = admin();
    await openProfile(me, {
      // A sync after the rename keeps it: no answer comes.
      'POST /exam-results/bulk': 'offline',
      'PATCH /me': (request) => {
        // The record takes the new name, so the reload after the save brings it into the session,
        // and that is what starts the carry-over.
        me.user.username = (request.body as { username: string }).username;
        return ok(null);
      },
    });
    // Before the rename the entry already counts as the user's own, matched by username alone.
    expect(await screen.findByText(ONE)).toBeTruthy();

    type('Username', 'amina.h');
    press('Save changes');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Saved', 'Your profile has been updated.', undefined));
    // The carry-over is not awaited by the save, so the stored owner may change a little after the
    // "Saved" message. It is now an object holding the new username, no longer a plain string.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('offline_marks_owners')) ?? '{}')[legacy.id]).toMatchObject({ username: 'amina.h' }),
    );
    // The count is still one: the entry was neither lost nor doubled by the move.
    expect(screen.getByText(ONE)).toBeTruthy();
  });

  test('another account’s are not the user’s to hear about', async () => {
    await queueMarks('someone');
    await queueRollCall('someone');
    await openProfile(admin());
    // The outbox reads its storage asynchronously; checking before that has run would pass even if
    // the line were about to appear.
    await settle();
    // Matches the singular and the plural wording alike, so no count at all may be shown.
    expect(screen.queryByText(/not sent yet/)).toBeNull();
  });
});
