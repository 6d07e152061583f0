import type { Route } from '@playwright/test';

/**
 * What the app makes of a bad answer:
 * - refused: the client turns it into an ApiError with this message;
 * - unreadable: a success whose data is missing or cannot be read as the screen reads it;
 * - mistyped: a success whose fields have the wrong types but can still be shown;
 * - silent: no answer comes within the test's patience.
 */
type Outcome =
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }
  | { kind: 'mistyped' }
  | { kind: 'silent' };

/**
 * A row of the bad answers: `serve` answers the intercepted request. The rows that change
 * the demo server's own answer hand that answer on unchanged and give false when their
 * change finds nothing to change there (no number to turn into a string, say): the case
 * does not apply to that endpoint and is not counted.
 */
export type BadAnswer = {
  name: string;
  outcome: Outcome;
  serve: (route: Route) => Promise<boolean>;
};

const SERVER_MESSAGE = 'The school records are being rebuilt. Try again later.';
const HTML = '<!doctype html><html><body><h1>Service unavailable</h1></body></html>';

const text = (status: number, body: string, contentType = 'text/html') => async (route: Route) => {
  await route.fulfill({ status, contentType, body });
  return true;
};
const json = (status: number, body: unknown) => text(status, JSON.stringify(body), 'application/json');

/** The demo server's answer with its data changed by `change`; false when nothing changed. */
const changed = (change: (value: unknown) => unknown) => async (route: Route) => {
  const response = await route.fetch();
  const { data } = (await response.json()) as { data: unknown };
  const bad = change(data);
  if (JSON.stringify(bad) === JSON.stringify(data)) {
    await route.fulfill({ response });
    return false;
  }
  await route.fulfill({ response, json: { success: true, data: bad } });
  return true;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Applies `leaf` to every value below the top, depth first. */
function mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, leaf)]));
  return leaf(value);
}

/** Every list or object inside the data becomes null (the elements of a list included). */
function nullInside(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'object' && item !== null ? null : item));
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, typeof item === 'object' && item !== null ? null : item]),
    );
  }
  return value;
}

/** Every nested object (not a list) is left out, at any depth. */
function withoutNestedObjects(value: unknown, top = true): unknown {
  if (Array.isArray(value)) return value.map((item) => withoutNestedObjects(item, top));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, item]) => !isRecord(item))
      .map(([key, item]) => [key, withoutNestedObjects(item, false)]),
  );
}

/**
 * The bad answers, tried on every endpoint. Keep "never answers" last: a pending action may
 * leave its button busy for the rest of the screen's life.
 */
export const badAnswers: BadAnswer[] = [
  { name: 'HTML with 200', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: text(200, HTML) },
  { name: 'an empty body', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: text(200, '', 'application/json') },
  { name: 'JSON null', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: json(200, null) },
  { name: 'a list', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: json(200, [{ success: true }]) },
  { name: 'a number', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: json(200, 42) },
  { name: 'success with no data', outcome: { kind: 'unreadable' }, serve: json(200, { success: true }) },
  { name: 'success with data null', outcome: { kind: 'unreadable' }, serve: json(200, { success: true, data: null }) },
  { name: 'a refusal with no message', outcome: { kind: 'refused', message: 'Something went wrong.' }, serve: json(200, { success: false }) },
  { name: 'a 500 with an envelope', outcome: { kind: 'refused', message: SERVER_MESSAGE }, serve: json(500, { success: false, data: null, message: SERVER_MESSAGE }) },
  { name: 'a 502 with HTML', outcome: { kind: 'refused', message: 'Invalid server response.' }, serve: text(502, HTML) },
  { name: 'null where a list or object is read', outcome: { kind: 'unreadable' }, serve: changed(nullInside) },
  { name: 'a missing nested object', outcome: { kind: 'unreadable' }, serve: changed((data) => withoutNestedObjects(data)) },
  {
    name: 'strings where numbers are read',
    outcome: { kind: 'mistyped' },
    serve: changed((data) => mapLeaves(data, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf))),
  },
  {
    name: 'numbers where texts are read',
    outcome: { kind: 'mistyped' },
    serve: changed((data) => mapLeaves(data, (leaf) => (typeof leaf === 'string' ? 7 : leaf))),
  },
  // Holds the request until the page closes.
  { name: 'no answer', outcome: { kind: 'silent' }, serve: () => new Promise<boolean>(() => {}) },
];
