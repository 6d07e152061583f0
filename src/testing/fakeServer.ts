/* global jest */
// A stand-in for the school server at the transport edge: each test says how
// the server answers, and reads back what the app sent.

export type SentRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };

type Answer = { status?: number; body?: unknown; raw?: string } | 'offline';
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

export const ok = (data: unknown): Answer => ({ status: 200, body: { success: true, data } });
export const refused = (status: number, message: string): Answer => ({ status, body: { success: false, message } });

export function installFakeServer(routes: Record<string, Handler | Answer>) {
  const sent: SentRequest[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // Keeps the query: `/api/public/auth/me?x=1` becomes `/auth/me?x=1`. A URL without that prefix
    // stays whole.
    const path = url.replace(/^.*\/api\/public/, '');
    // String bodies must be JSON, or the parse rejects the call; other bodies are kept as given.
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    const request = { method, path, headers: (init.headers ?? {}) as Record<string, string>, body };
    // Recorded before the route is looked up, so requests that end in a 404 or offline still show
    // in `sent`.
    sent.push(request);
    // Keys look like 'GET /auth/me': the query is cut off, so a handler that needs it reads
    // `request.path`.
    const route = routes[`${method} ${path.split('?')[0]}`];
    const answer = typeof route === 'function' ? await route(request) : route;
    if (!answer) return respond({ status: 404, body: { success: false, message: 'Not found.' } });
    // Real fetch rejects with a TypeError when no connection is made, so callers meet offline as
    // an exception, not a status.
    if (answer === 'offline') throw new TypeError('Network request failed');
    return respond(answer);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock, requests: (key: string) => sent.filter((r) => `${r.method} ${r.path.split('?')[0]}` === key) };
}

function respond(answer: Exclude<Answer, 'offline'>) {
  // `raw` goes out unserialised, which lets a test answer with text that is not JSON.
  const text = answer.raw ?? JSON.stringify(answer.body);
  return { status: answer.status ?? 200, text: async () => text } as unknown as Response;
}
