import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeServer, ok, refused } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';
import { AttendanceClassesScreen } from '../AttendanceClassesScreen';

// The list draws its rows in timed batches; fake timers let the queries advance them inside act.
jest.useFakeTimers();

function RosterProbe({ route }: { route: { params: object } }) {
  return <Text>{`roster ${JSON.stringify(route.params)}`}</Text>;
}

test('lists the classes and opens a roll call with the row’s id and name unchanged', async () => {
  installFakeServer({
    'GET /attendance/my-classes': ok([
      { id: 4, class_name: 'Grade 7A', student_count: 24 },
      { id: 9, class_name: 'Grade 8B' },
    ]),
  });
  renderScreen(AttendanceClassesScreen, undefined, { AttendanceRoster: RosterProbe });
  expect(screen.getByText('Take attendance')).toBeTruthy();
  expect(screen.getByText("Pick a class for today's roll call")).toBeTruthy();

  fireEvent.press(await screen.findByText('Grade 8B'));
  expect(await screen.findByText('roster {"classId":9,"className":"Grade 8B"}')).toBeTruthy();
});

test('a teacher with no classes is told whom to ask', async () => {
  installFakeServer({ 'GET /attendance/my-classes': ok([]) });
  renderScreen(AttendanceClassesScreen);
  expect(await screen.findByText('No classes assigned')).toBeTruthy();
  expect(screen.getByText('Ask an administrator to link your account to a class.')).toBeTruthy();
});

test.each([
  ['the server refuses', refused(403, 'This action is unauthorized.'), 'This action is unauthorized.'],
  ['no answer comes', 'offline' as const, 'Could not load your classes.'],
])('when %s the error shows alone', async (_case, answer, message) => {
  installFakeServer({ 'GET /attendance/my-classes': answer });
  renderScreen(AttendanceClassesScreen);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('No classes assigned')).toBeNull();
});
