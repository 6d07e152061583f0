import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_PREFIX } from '../app';
import { startTestServer, type TestServer } from './testServer';

const INDEX_PAGE = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

let webDir: string;
let withWeb: TestServer;
let apiOnly: TestServer;
beforeAll(async () => {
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
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  expect(typeof header).toBe('string');
  return Object.fromEntries(String(header).split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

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
