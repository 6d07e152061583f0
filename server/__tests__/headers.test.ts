/*
 * Checks the security headers on answers of many kinds, from pages and API refusals to requests
 * that never reach a route. Two servers run side by side, one with a small web build in a
 * temporary folder and one with the API alone, and the answers table is played against both. Most
 * requests go through inject; the last group opens real sockets, because inject does not pass
 * through Node's HTTP parser, where those requests fail. The content policy must stand on the
 * answers of the first server and be absent from those of the second.
 */
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX } from '../app';
import { WEB_CONTENT_POLICY } from '../headers';
import { startTestServer, type TestServer } from './testServer';

const INDEX_PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let webDir: string;
let withWeb: TestServer;
let apiOnly: TestServer;
beforeAll(async () => {
  // The folder has to be filled before the first server starts, since that server gets its path as
  // WEB_DIR.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessavine-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX_PAGE);
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1);');
  withWeb = await startTestServer({ WEB_DIR: webDir });
  apiOnly = await startTestServer();
});
afterAll(async () => {
  await withWeb.close();
  await apiOnly.close();
  // The folder goes last, after the server that serves files from it has closed.
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  // Checked first because String(undefined) would otherwise be parsed as a directive named
  // undefined, hiding a missing header.
  expect(typeof header).toBe('string');
  // Splits on semicolons and then on blanks: "img-src 'self' blob:" becomes the key img-src with
  // the list ["'self'", 'blob:'].
  return Object.fromEntries(String(header).split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

/**
 * Each entry receives the server as an argument, so one table can be run against both. The status
 * codes differ widely and are not compared, as the headers must not depend on them.
 */
const answers: [string, (server: TestServer) => Promise<{ headers: Record<string, unknown>; statusCode: number }>][] = [
  ['the index page', (server) => server.app.inject({ method: 'GET', url: '/' })],
  ['an app page path', (server) => server.app.inject({ method: 'GET', url: '/students/12' })],
  ['a script of the build', (server) => server.app.inject({ method: 'GET', url: '/assets/app.js' })],
  ['an API answer', (server) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/org` })],
  ['an API refusal', (server) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/auth/me` })],
  ['an unknown API path', (server) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/nothing/here` })],
  ['a missing photo', (server) => server.app.inject({ method: 'GET', url: '/app/assets/uploads/profiles/nothing.png' })],
  ['an address too long to route', (server) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/students/${'9'.repeat(150)}` })],
  ['an address with a bad percent-encoding', (server) => server.app.inject({ method: 'GET', url: `${API_PREFIX}/students/%E0%A4%A` })],
  ['a development preflight', (server) => server.app.inject({
    method: 'OPTIONS', url: `${API_PREFIX}/auth/login`, headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  })],
];

// The servers are wrapped in functions because these tables are built while the file loads, before
// beforeAll has assigned withWeb and apiOnly. Passing the variables themselves would hand the
// tests undefined.
describe.each([
  ['serving the web build', () => withWeb],
  ['serving the API alone', () => apiOnly],
])('every answer, %s, forbids referrers and type sniffing', (_label, server) => {
  test.each(answers)('%s', async (_what, send) => {
    const answer = await send(server());
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('the content policy of the web build', () => {
  // /students/12 is no file of the build; it gets the index page, so that a page address opened
  // directly still loads the app.
  test.each([['/', INDEX_PAGE], ['/students/12', INDEX_PAGE], ['/assets/app.js', 'console.log(1);']])(
    'serves %s from the web build',
    async (url, body) => {
      const answer = await withWeb.app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toBe(body);
    },
  );

  test('lets the page load its own scripts, styles, images, fonts and API only, with inline styles and picked images', async () => {
    const policy = directives((await withWeb.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // toEqual compares the whole policy, so a directive or source that is added or dropped fails
    // the test. Inline styles are allowed while inline scripts are not.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });

  // The index page's policy is the yardstick, so refusals and API answers have to carry exactly
  // the same text.
  test.each(answers)('stands on %s', async (_what, send) => {
    expect((await send(withWeb)).headers['content-security-policy']).toBe(
      (await withWeb.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
  });

  test('is left out when the server serves no web build', async () => {
    for (const [, send] of answers) {
      expect((await send(apiOnly)).headers['content-security-policy']).toBeUndefined();
    }
  });
});

describe('a request the http server cannot read', () => {
  /** Sends raw bytes to the listening server and reads the whole answer. */
  const sendRaw = (server: TestServer, request: string) => new Promise<string>((resolve, reject) => {
    // The server has a port only while it listens, which is why beforeAll below calls listen
    // before any raw request is sent.
    const { port } = server.app.server.address() as AddressInfo;
    // Ending the socket sends the request and closes this side. The server's side stays open for
    // the answer, and the promise settles once the connection has closed.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    let answer = '';
    // An answer may arrive in several chunks, so they are gathered until the close event.
    socket.on('data', (chunk) => { answer += chunk.toString('utf8'); });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });

  /** Status, headers (by lower-case name) and the JSON body of a raw answer. */
  function parse(answer: string) {
    const [head, body] = answer.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    const headers = Object.fromEntries(lines.map((line) => {
      // Cuts at the first colon, because a header's value may contain colons of its own.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
    }));
    // The status is the second word of a line such as "HTTP/1.1 431 ...". JSON.parse throws when
    // the body is not JSON, which fails the test as it should.
    return { status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(body) };
  }

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so both servers and parallel test runs do not
    // collide.
    await withWeb.app.listen({ host: '127.0.0.1', port: 0 });
    await apiOnly.app.listen({ host: '127.0.0.1', port: 0 });
  });

  // 20,000 characters exceed Node's default limit of 16 KiB for a request's headers, so the parser
  // gives up before any route is chosen. The third request fails at its very first line.
  describe.each([
    ['a query of 20,000 characters', `GET ${API_PREFIX}/students?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431,
      'The address or the request headers are too long.'],
    ['an Authorization header of 20 kB', `GET ${API_PREFIX}/auth/me HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${'f'.repeat(20_000)}\r\n\r\n`,
      431, 'The address or the request headers are too long.'],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request could not be read.'],
  ])('%s', (_label, request, status, message) => {
    // The third value is the expected policy; undefined means that the header must be missing.
    test.each([
      ['serving the web build', () => withWeb, WEB_CONTENT_POLICY],
      ['serving the API alone', () => apiOnly, undefined],
    ])('answers the envelope with the headers, %s', async (_how, server, policy) => {
      const answer = parse(await sendRaw(server(), request));
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ success: false, data: null, message });
      expect(answer.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8', 'referrer-policy': 'no-referrer', 'x-content-type-options': 'nosniff',
      });
      expect(answer.headers['content-security-policy']).toBe(policy);
    });
  });
});
