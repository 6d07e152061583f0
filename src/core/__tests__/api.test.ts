/* global jest */
// The client against a fake transport (global fetch) and a fake secure store.
// The token lives in the client's module state, so every test loads a fresh copy.

import { secureEntries } from '../../testing/secureEntries';

/**
 * These imports are types only and vanish at compile time, so they do not load a module ahead of
 * the fresh copy made in beforeEach.
 */
type SecureStoreModule = typeof import('expo-secure-store');
type Client = typeof import('../api');

type Answer = { status: number; text: string };

/**
 * All three are assigned before each test. The case tables are built earlier, while these are
 * still undefined, so a table has to reach them through a function.
 */
let client: Client;
let store: jest.Mocked<SecureStoreModule>;
let fetchMock: jest.Mock;

/**
 * Queues one reply per request, in the order given. Once the queue is used up, the default reply
 * set in beforeEach answers again.
 */
function answerWith(...answers: Answer[]) {
  for (const answer of answers) {
    fetchMock.mockImplementationOnce(async () => ({ status: answer.status, text: async () => answer.text }));
  }
}

/**
 * Gives the options passed to fetch, its second argument. Calls count from 0, so sentInit(1)
 * belongs to the second request.
 */
function sentInit(call = 0): { method: string; headers: Record<string, string>; body?: unknown } {
  return fetchMock.mock.calls[call][1];
}

beforeEach(() => {
  // The entries live outside the reloaded modules, so a token stored by one test would otherwise
  // go out with the requests of the next.
  secureEntries.clear();
  jest.clearAllMocks();
  // The client and the store are taken from the same isolated registry, so the store inspected
  // here is the one this client calls.
  jest.isolateModules(() => {
    client = jest.requireActual('../api');
    store = jest.requireMock('expo-secure-store');
  });
  // A readable success without data, so tests that look only at what was sent need not queue an
  // answer.
  fetchMock = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify({ success: true, data: null }) }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('what a request sends', () => {
  test.each([
    ['get', () => client.api.get('/students'), 'GET', undefined],
    ['delete', () => client.api.delete('/students/7'), 'DELETE', undefined],
    ['post without a body', () => client.api.post('/auth/logout'), 'POST', '{}'],
    ['patch without a body', () => client.api.patch('/profile'), 'PATCH', '{}'],
    [
      'post with a body',
      () => client.api.post('/marks', { score: 12, note: undefined, grade: null }),
      'POST',
      '{"score":12,"grade":null}',
    ],
    ['patch with a body', () => client.api.patch('/profile', { email: 'a@b.org' }), 'PATCH', '{"email":"a@b.org"}'],
  ])('%s', async (_case, send, method, body) => {
    await send();
    const init = sentInit();
    expect(init.method).toBe(method);
    // Compared as text, because JSON drops the undefined note but keeps the null grade. Without a
    // body, post and patch send "{}", while get and delete send nothing and so carry no content
    // type.
    expect(init.body).toBe(body);
    expect(init.headers).toEqual(
      body === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
    );
  });

  test('multipart form data is sent untouched, with no content type of its own', async () => {
    const form = new FormData();
    form.append('name', 'photo');
    await client.api.post('/profile/photo', form);
    expect(sentInit().body).toBe(form);
    // The transport has to write this header itself, since it picks the boundary that separates
    // the parts of the form.
    expect(sentInit().headers).toEqual({ Accept: 'application/json' });
  });

  test('a post hands its abort signal to the transport; other requests carry none', async () => {
    const controller = new AbortController();
    await client.api.post('/exam-results/bulk', { records: [] }, controller.signal);
    await client.api.post('/auth/logout');
    // It must be the same object: only the controller's own signal follows its abort.
    expect((sentInit(0) as { signal?: AbortSignal }).signal).toBe(controller.signal);
    expect((sentInit(1) as { signal?: AbortSignal }).signal).toBeUndefined();
  });

  test('the address is the base followed by the path as it stands', async () => {
    // Values in a path are already encoded by then; encoding again would turn "%2F" into "%252F".
    await client.api.get('/attendance/roster?class_id=4&date=2024-03-01');
    expect(fetchMock.mock.calls[0][0]).toBe(`${client.API_BASE}/attendance/roster?class_id=4&date=2024-03-01`);
    expect(client.API_BASE).toMatch(/\/api\/public$/);
  });

  test('headers come in the order Accept, Content-Type, Authorization', async () => {
    secureEntries.set('tessavine_token', 'x');
    await client.api.post('/auth/logout');
    // toEqual on two objects ignores the order of their keys, so the headers are compared as a
    // list of pairs.
    expect(Object.entries(sentInit().headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer x'],
    ]);
  });

  test.each([
    ['a stored token goes as "Bearer x"', 'x', 'Bearer x'],
    ['an empty stored token sends no Authorization', '', undefined],
    ['no stored token sends no Authorization', null, undefined],
  ])('%s', async (_case, stored, header) => {
    // With null no entry is written, while '' writes an entry that exists but is empty. Both must
    // end without the header, not with a bare "Bearer ".
    if (stored !== null) secureEntries.set('tessavine_token', stored);
    await client.api.get('/auth/me');
    expect(sentInit().headers.Authorization).toBe(header);
  });
});

describe('what a request completes with', () => {
  test.each([
    [200, { students: [1, 2] }],
    [201, { id: 9 }],
  ])('a success with status %d gives the data', async (status, data) => {
    // The message travels beside the data, and the caller gets the data alone.
    answerWith({ status, text: JSON.stringify({ success: true, data, message: 'Saved.' }) });
    await expect(client.api.get('/students')).resolves.toEqual(data);
  });

  const html = '<!DOCTYPE html><html><body>Server Error</body></html>';
  const envelope = (fields: object) => JSON.stringify(fields);

  // The last column is true where the text is no JSON object, and false once an envelope could be
  // read. Success needs both the flag and a 2xx status: 200 with success false fails, and so does
  // 500 with success true. A list fails even when its first entry looks like an envelope.
  test.each([
    ['an HTML page with 500', 500, html, 'Invalid server response.', true],
    ['an HTML page with 200', 200, html, 'Invalid server response.', true],
    ['a bare null', 200, 'null', 'Invalid server response.', true],
    ['a bare number', 200, '42', 'Invalid server response.', true],
    ['a list', 200, '[{"success":true}]', 'Invalid server response.', true],
    ['an empty body', 204, '', 'Invalid server response.', true],
    ['200 with success false', 200, envelope({ success: false, message: 'Class is closed.' }), 'Class is closed.', false],
    ['a refusal with a message', 422, envelope({ success: false, message: 'The email is taken.' }), 'The email is taken.', false],
    ['a refusal with an empty message', 500, envelope({ success: false, message: '' }), 'Something went wrong.', false],
    ['a refusal without a message', 404, envelope({ success: false }), 'Something went wrong.', false],
    ['success true outside 2xx', 500, envelope({ success: true, data: 1 }), 'Something went wrong.', false],
    ['401', 401, envelope({ success: false, message: 'Unauthenticated.' }), 'Unauthenticated.', false],
  ])('%s is an ApiError with the answer’s status', async (_case, status, text, message, unreadable) => {
    answerWith({ status, text });
    // The catch turns the rejection into a value that several checks can inspect. If the request
    // succeeded, its data would land here and fail the instance check.
    const failure = await client.api.get('/auth/me').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(client.ApiError);
    // Only an answer nobody can read is marked, so callers need not compare message texts.
    expect(failure).toMatchObject({ message, status, unreadable });
  });

  test('no connection is passed on as the same plain failure', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    const failure = await client.api.post('/attendance/bulk', {}).catch((error: unknown) => error);
    // The original error comes through unwrapped, so its class alone tells a missing connection
    // from an answer of the server.
    expect(failure).toBe(offline);
    expect(failure).not.toBeInstanceOf(client.ApiError);
  });

  test('a token that cannot be read fails the request plainly and sends nothing', async () => {
    const unreadable = new Error('Keystore unavailable');
    store.getItemAsync.mockRejectedValueOnce(unreadable);
    const failure = await client.api.get('/auth/me').catch((error: unknown) => error);
    expect(failure).toBe(unreadable);
    expect(failure).not.toBeInstanceOf(client.ApiError);
    // Sent without its token, the request would look like one from somebody signed out, so a
    // failed read has to stop it before the transport.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a 401 signs nobody out: the token stays and goes with the next request', async () => {
    secureEntries.set('tessavine_token', 'x');
    answerWith({ status: 401, text: envelope({ success: false, message: 'Unauthenticated.' }) });
    await expect(client.api.get('/auth/me')).rejects.toBeInstanceOf(client.ApiError);
    // Only the first request had a queued answer. This one gets the default success, and its
    // header shows that the token is still held.
    await client.api.get('/auth/me');
    expect(sentInit(1).headers.Authorization).toBe('Bearer x');
    expect(store.deleteItemAsync).not.toHaveBeenCalled();
  });
});

describe('the token', () => {
  test('storage is read by the first request only while a token is held', async () => {
    secureEntries.set('tessavine_token', 'x');
    await client.api.get('/a');
    await client.api.get('/b');
    await client.api.post('/c');
    expect(store.getItemAsync).toHaveBeenCalledTimes(1);
    expect(store.getItemAsync).toHaveBeenCalledWith('tessavine_token');
    // The read count alone would also pass if later requests lost the token, so each header is
    // checked as well.
    expect(fetchMock.mock.calls.map(([, init]) => init.headers.Authorization)).toEqual(['Bearer x', 'Bearer x', 'Bearer x']);
  });

  // Finding no token is not remembered as a result, so an entry written later without setToken is
  // still picked up.
  test('while no token is held every request reads storage again', async () => {
    await client.api.get('/org');
    secureEntries.set('tessavine_token', 'late');
    await client.api.get('/org');
    expect(store.getItemAsync).toHaveBeenCalledTimes(2);
    expect(sentInit(1).headers.Authorization).toBe('Bearer late');
  });

  test('setToken writes the token under "tessavine_token" and getToken returns it without a read', async () => {
    await client.setToken('abc');
    expect(store.setItemAsync).toHaveBeenCalledWith('tessavine_token', 'abc');
    await expect(client.getToken()).resolves.toBe('abc');
    expect(store.getItemAsync).not.toHaveBeenCalled();
  });

  test('after setToken with none the entry is removed, storage is read again and no Authorization goes', async () => {
    secureEntries.set('tessavine_token', 'x');
    await client.api.get('/auth/me');
    await client.setToken(null);
    expect(store.deleteItemAsync).toHaveBeenCalledWith('tessavine_token');
    await client.api.get('/org');
    // The first read found "x". The second can only come from the request after the removal, which
    // shows that the held copy went along with the entry.
    expect(store.getItemAsync).toHaveBeenCalledTimes(2);
    expect(sentInit(1).headers.Authorization).toBeUndefined();
  });

  test('a request started right after setToken carries the new token while storage is still writing', async () => {
    secureEntries.set('tessavine_token', 'old');
    await client.api.get('/auth/me');
    let finishWrite!: () => void;
    // The write hangs until finishWrite is called, which stops setToken halfway. If the held token
    // changed only after the write, the next request would still carry "old".
    store.setItemAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const writing = client.setToken('new');
    await client.api.get('/auth/me');
    expect(sentInit(1).headers.Authorization).toBe('Bearer new');
    // The write is released and awaited here so that no half-finished setToken outlives the test.
    finishWrite();
    await writing;
  });
});

describe('errorMessage', () => {
  // Each failure is built inside a function because client, and with it ApiError, is set only when
  // the test runs.
  test.each([
    ['an ApiError gives its message', () => new client.ApiError('Wrong password.', 401), 'Wrong password.'],
    ['a plain failure gives the fallback', () => new TypeError('Network request failed'), 'Try again.'],
    ['a thrown text gives the fallback', () => 'boom', 'Try again.'],
  ])('%s', (_case, failure, expected) => {
    expect(client.errorMessage(failure(), 'Try again.')).toBe(expected);
  });
});
