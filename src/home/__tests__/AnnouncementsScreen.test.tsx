/*
 * Runs the announcements screen against a fake server and checks what a reader sees: full cards,
 * odd field values, an empty feed, and a lost connection. Most tests line up their answers through
 * `openFeed`, which serves them in turn to the first load and then to each pull.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AnnouncementsScreen } from '../AnnouncementsScreen';
import { installFakeServer, ok } from '../../testing/fakeServer';
import { renderScreen } from '../../testing/renderScreen';

const LONG = 'Classes resume at 7:30 sharp. '.repeat(20).trim();
/**
 * Both items share a title, so tests count the cards by it. The second date can't be parsed, which
 * brings out the dash.
 */
const feed = [
  { id: 1, title: 'Term begins', body: LONG, created_at: '2026-05-16T06:45:00Z' },
  { id: 2, title: 'Term begins', body: 'Bring your books.', created_at: 'last week' },
];

/**
 * The index stops at the last answer, so with two answers a third request gets the second one
 * again.
 */
function openFeed(answers: (ReturnType<typeof ok> | 'offline')[]) {
  let call = 0;
  const server = installFakeServer({ 'GET /announcements': () => answers[Math.min(call++, answers.length - 1)] });
  renderScreen(AnnouncementsScreen);
  return server;
}

/**
 * Calls the handler directly, as there is no gesture to make here; the async `act` lets the answer
 * arrive and be drawn.
 */
const pullToRefresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

test('every announcement is a card with its whole text and its date, or "—" when the date cannot be read', async () => {
  openFeed([ok(feed)]);
  expect(await screen.findByText(LONG)).toBeTruthy();
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
  expect(screen.getAllByText('Term begins')).toHaveLength(2);
  // Formatted on the spot, because the day and its notation depend on the locale and time zone of
  // the machine.
  const posted = new Date('2026-05-16T06:45:00Z').toLocaleString(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' });
  expect(screen.getByText(posted)).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.queryByText('Nothing posted yet')).toBeNull();
});

test('a title or text sent as an object is written as nothing; the rest of the card and the feed still show', async () => {
  // The broken item comes first, so a crash on it would take the good card down too.
  openFeed([ok([{ id: 9, title: { text: 'Term begins' }, body: 'Bring your books.', created_at: 7 }, ...feed.slice(0, 1)])]);
  expect(await screen.findByText('Bring your books.')).toBeTruthy();
  expect(screen.getByText(LONG)).toBeTruthy();
  expect(screen.getAllByText('Term begins')).toHaveLength(1);
});

test('an empty feed shows the heading and "Nothing posted yet"; nothing shows before the first answer', async () => {
  // Set only when the request goes out, so the heading is awaited before `answer` is called.
  let answer!: (value: ReturnType<typeof ok>) => void;
  installFakeServer({ 'GET /announcements': () => new Promise((resolve) => (answer = resolve)) });
  renderScreen(AnnouncementsScreen);
  expect(await screen.findByRole('header', { name: 'Announcements' })).toBeTruthy();
  expect(screen.queryByText('Nothing posted yet')).toBeNull();
  await act(async () => answer(ok([])));
  expect(screen.getByText('Nothing posted yet')).toBeTruthy();
});

test('without a connection the feed reads as empty and clears what it showed; the next pull brings it back', async () => {
  // Taken in order by the opening load, the first pull and the second pull.
  openFeed([ok(feed), 'offline', ok(feed)]);
  expect(await screen.findByText(LONG)).toBeTruthy();
  await pullToRefresh();
  expect(screen.getByText('Nothing posted yet')).toBeTruthy();
  expect(screen.queryByText('Term begins')).toBeNull();
  await pullToRefresh();
  expect(screen.getAllByText('Term begins')).toHaveLength(2);
});
