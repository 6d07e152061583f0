// The classes screen inside the real session holder, with the server faked at the transport.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '../../core/api';
import { AuthProvider, useAuth } from '../../core/auth';
import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';
import { AttendanceClassesScreen } from '../AttendanceClassesScreen';

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

jest.mock('@react-native-community/netinfo', () => jest.requireActual('../../testing/fakeNetInfo'));

const OFFLINE_STRIP = "Showing the last downloaded class list — you're offline.";

function RosterProbe({ route }: { route: { params: object } }) {
  return <Text>{`roster ${JSON.stringify(route.params)}`}</Text>;
}

function SignedInClasses(props: Parameters<typeof AttendanceClassesScreen>[0]) {
  return (
    <AuthProvider>
      <ClassesOnceSignedIn {...props} />
    </AuthProvider>
  );
}

function ClassesOnceSignedIn(props: Parameters<typeof AttendanceClassesScreen>[0]) {
  const { user } = useAuth();
  return user ? <AttendanceClassesScreen {...props} /> : null;
}

type Answer = Parameters<typeof installFakeServer>[0][string];

/** Signs in as `username` through a stored token and opens the classes screen. */
async function openClasses(classes: Answer, username = 'amina') {
  await setToken('token-1');
  installFakeServer({
    'GET /auth/me': ok({ user: { id: 1, role: 'teacher', username, email: `${username}@tessavine.org` }, permissions: ['attendance'] }),
    'GET /attendance/my-classes': classes,
  });
  renderScreen(SignedInClasses, undefined, { AttendanceRoster: RosterProbe });
  expect(await screen.findByText('Take attendance')).toBeTruthy();
  expect(screen.getByText("Pick a class for today's roll call")).toBeTruthy();
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('lists the classes and opens a roll call with the row’s id and name unchanged', async () => {
  await openClasses(
    ok([
      { id: 4, class_name: 'Grade 7A', student_count: 24 },
      { id: 9, class_name: 'Grade 8B' },
    ]),
  );
  fireEvent.press(await screen.findByText('Grade 8B'));
  expect(await screen.findByText('roster {"classId":9,"className":"Grade 8B"}')).toBeTruthy();
});

test('a teacher with no classes is told whom to ask', async () => {
  await openClasses(ok([]));
  expect(await screen.findByText('No classes assigned')).toBeTruthy();
  expect(screen.getByText('Ask an administrator to link your account to a class.')).toBeTruthy();
});

test.each([
  ['the server refuses', refused(403, 'This action is unauthorized.'), 'This action is unauthorized.'],
  ['no answer comes and nothing is kept', 'offline' as const, 'Could not load your classes.'],
])('when %s the error shows alone', async (_case, answer, message) => {
  await openClasses(answer);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('No classes assigned')).toBeNull();
  expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
});

describe('the list kept on the phone', () => {
  beforeEach(async () => {
    await openClasses(ok([{ id: 4, class_name: 'Grade 7A' }, { id: 9, class_name: 'Grade 8B' }]));
    expect(await screen.findByText('Grade 8B')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
    screen.unmount();
  });

  test('shows without an answer, under the offline strip, and its rows open the roll call', async () => {
    await openClasses('offline');
    expect(await screen.findByText(OFFLINE_STRIP)).toBeTruthy();
    expect(screen.queryByText('Could not load your classes.')).toBeNull();
    fireEvent.press(screen.getByText('Grade 7A'));
    expect(await screen.findByText('roster {"classId":4,"className":"Grade 7A"}')).toBeTruthy();
  });

  test('is not shown to another account', async () => {
    await openClasses('offline', 'bashir');
    expect(await screen.findByText('Could not load your classes.')).toBeTruthy();
    expect(screen.queryByText('Grade 7A')).toBeNull();
  });

  test('is not shown beside a refusal', async () => {
    await openClasses(refused(403, 'This action is unauthorized.'));
    expect(await screen.findByText('This action is unauthorized.')).toBeTruthy();
    expect(screen.queryByText('Grade 7A')).toBeNull();
    expect(screen.queryByText(OFFLINE_STRIP)).toBeNull();
  });
});
