/*
 * Writes a small web build into a temporary folder, starts the server over it and checks what goes
 * out: the encoding, the content, the cache rule and the security headers. FILES is both what is
 * written to disk and what the answers are compared with, so the two cannot drift apart. The pages
 * and encodings tables are crossed with each other to make most of the compression tests. A few
 * tests leave the server aside and look at the project's own icon files or call cacheControlFor
 * directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { API_PREFIX } from '../app';
import { WEB_CONTENT_POLICY } from '../headers';
import { cacheControlFor } from '../webApp';
import { addStudent, countOf } from './builders';
import { startTestServer, type TestServer } from './testServer';

const HASH = '5f4d8dfd41daf7430a5f43770a7fdfc3';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Feather.${HASH}.ttf`;

/** Text that compresses differently at each setting, as a real bundle does. */
function someScript(lines: number): string {
  return Array.from({ length: lines }, (_, i) => `var v${i} = ${(i * 7919) % 10007} + "${(i * 104729).toString(36)}";`).join('\n');
}

const INDEX_PAGE = `<!DOCTYPE html><html><head><style>${'.splash{flex:1}'.repeat(100)}</style></head>`
  + `<body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;
// An icon file begins with a reserved zero, its type (1) and its number of images.
const FAVICON = Buffer.from([0, 0, 1, 0, 3, 0, 16, 16, 0, 0]).toString('latin1');
const FILES: Record<string, string> = {
  '/index.html': INDEX_PAGE,
  '/favicon.ico': FAVICON,
  [BUNDLE]: someScript(3000),
  [FONT]: someScript(200),
  '/metadata.json': JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {} }),
};
// What the build leaves beside the index page and the bundle; the font has none.
const BUILD_COMPRESSED = ['/index.html', BUNDLE];

let webDir: string;
let server: TestServer;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessavine-web-'));
  for (const [file, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), content, 'latin1');
  }
  for (const file of BUILD_COMPRESSED) {
    const content = Buffer.from(FILES[file]);
    // Both copies use the strongest setting, so that their bytes can be told from those of a copy
    // compressed more weakly for one request. The text is plain ASCII, so these bytes match the
    // Latin-1 file written above.
    fs.writeFileSync(path.join(webDir, `${file}.br`), zlib.brotliCompressSync(content, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
    }));
    fs.writeFileSync(path.join(webDir, `${file}.gz`), zlib.gzipSync(content, { level: 9 }));
  }
  server = await startTestServer({ WEB_DIR: webDir });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Without acceptEncoding the header is left out altogether, which is not the same request as one
 * asking for identity.
 */
const get = (url: string, acceptEncoding?: string) =>
  server.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

function decoded(encoding: unknown, body: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

/**
 * Label, address asked for, and the entry of FILES whose content must come back. No file stands at
 * /students/12, so the index page is expected there.
 */
const pages: [string, string, string][] = [
  ['the bundle', BUNDLE, BUNDLE],
  ['a font the build left uncompressed', FONT, FONT],
  ['the index page', '/', '/index.html'],
  ['an app page path', '/students/12', '/index.html'],
];
/**
 * Label, Accept-Encoding sent, and Content-Encoding expected, where undefined means no such
 * header. In the browser's list all weigh the same and brotli must win though it comes last; in
 * the weighted one gzip counts as 1 against 0.5 for brotli.
 */
const encodings: [string, string | undefined, string | undefined][] = [
  ['brotli', 'br', 'br'],
  ['gzip', 'gzip', 'gzip'],
  ["a browser's list, zstd first", 'zstd, gzip, deflate, br', 'br'],
  ['gzip preferred by weight', 'br;q=0.5, gzip', 'gzip'],
  ['nothing asked', undefined, undefined],
  ['identity only', 'identity', undefined],
];

describe('the web build goes out compressed as the browser asks', () => {
  describe.each(pages)('%s', (_label, url, file) => {
    test.each(encodings)('%s', async (_what, acceptEncoding, expected) => {
      const answer = await get(url, acceptEncoding);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(expected);
      expect(decoded(expected, answer.rawPayload)).toBe(FILES[file]);
      // Vary tells a cache that the answer depends on the request's header. Without it a stored
      // brotli copy could be given to a client that cannot read it.
      if (expected) expect(answer.headers.vary).toContain('accept-encoding');
    });
  });

  test.each([['br', '.br'], ['gzip', '.gz']])(
    'sends the copy the build compressed for %s, not one made per request',
    async (encoding, extension) => {
      const answer = await get(BUNDLE, encoding);
      expect(answer.rawPayload.equals(fs.readFileSync(path.join(webDir, `${BUNDLE}${extension}`)))).toBe(true);
    },
  );

  test("leaves the API's answers as they are", async () => {
    // Enough students that the list is well over any size worth compressing, whatever the demo holds.
    for (let n = 0; n < 300; n += 1) addStudent(server.db);
    const token = await server.login('admin');
    const answer = await server.app.inject({
      method: 'GET', url: `${API_PREFIX}/students`, headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br, gzip' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.rawPayload.length).toBeGreaterThan(10_000);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Counted from the table, because the demo school's own students are listed beside the 300
    // added here.
    expect(answer.json().data).toHaveLength(countOf(server.db, 'SELECT COUNT(*) AS n FROM students'));
  });
});

describe('files and pages', () => {
  test("answers /favicon.ico with the build's icon", async () => {
    const answer = await get('/favicon.ico');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
    expect(answer.rawPayload.equals(Buffer.from(FAVICON, 'latin1'))).toBe(true);
  });

  // Each of these ends in a file extension, unlike the app paths that get the index page, and the
  // photo does so even below such a path. For a missing bundle the index page would mean HTML
  // where the browser expects a script.
  test.each(['/apple-touch-icon.png', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', '/students/12/photo.jpg', '/robots.txt'])(
    'answers a missing file, %s, with not found rather than the index page',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ success: false, data: null, message: 'Not found.' });
    },
  );

  test("the web build's favicon and the page's manifest show the app's icon", () => {
    const root = path.resolve(__dirname, '../..');
    const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'public/manifest.json'), 'utf8'));
    // The export turns web.favicon into /favicon.ico and copies public/ to the root of the build.
    expect(manifest.icons.map((icon: { src: string }) => `./public${icon.src}`)).toEqual([expo.web.favicon]);
    const png = fs.readFileSync(path.join(root, expo.web.favicon));
    // A PNG has an 8-byte signature, then the length and type of its first chunk, 4 bytes each, so
    // the width starts at byte 16 and the height at 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(manifest.icons[0].sizes).toBe(`${width}x${height}`);
    expect(fs.readFileSync(path.join(root, 'public/index.html'), 'utf8')).toContain('<link rel="manifest" href="/manifest.json" />');
  });

  test.each(['/', '/students/12', '/classes', '/profile/'])('answers the app page %s with the index page', async (url) => {
    const answer = await get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBe(INDEX_PAGE);
  });
});

describe('caching', () => {
  test.each([
    ['the bundle', BUNDLE, 'br'],
    ['the bundle, plain', BUNDLE, undefined],
    ['a font', FONT, 'gzip'],
  ])('keeps %s, named by its content, for a year unasked', async (_label, url, acceptEncoding) => {
    // 31536000 is 365 × 24 × 3600 seconds. Such a long life suits only a name that changes with
    // the content.
    expect((await get(url, acceptEncoding)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test.each([
    ['the index page', '/', 'br'],
    ['the index page, plain', '/', undefined],
    ['the index page by name', '/index.html', 'gzip'],
    ['an app page path', '/students/12', 'br'],
    ['a file named by hand', '/metadata.json', undefined],
  ])('asks the server again for %s on every load', async (_label, url, acceptEncoding) => {
    const answer = await get(url, acceptEncoding);
    expect(answer.statusCode).toBe(200);
    // no-cache lets the browser keep a copy but makes it check with the server before using it. A
    // stale index page would go on naming an old bundle.
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    [`/_expo/static/js/web/index-${HASH}.js`, true],
    [`/_expo/static/js/web/index-${HASH}.js.br`, true],
    [`/assets/node_modules/@expo/vector-icons/Fonts/Feather.${HASH}.ttf`, true],
    [`/assets/node_modules/@react-navigation/elements/assets/close-icon.${HASH}@4x.png`, true],
    ['/index.html', false],
    ['/index.html.gz', false],
    ['/metadata.json', false],
    ['/_expo/static/js/web/index-5f4d8dfd.js', false],
    [`/assets/${HASH}/logo.png`, false],
  ])('%s is named by its content: %s', (file, hashed) => {
    expect(cacheControlFor(file) === 'public, max-age=31536000, immutable').toBe(hashed);
  });
});

describe('a compressed answer keeps the security headers', () => {
  test.each(pages.flatMap(([label, url]) => (['br', 'gzip'] as const).map((encoding) => [label, encoding, url] as const)))(
    '%s in %s',
    async (_label, encoding, url) => {
      const answer = await get(url, encoding);
      // Checked first, since the headers below would prove nothing about compression if the answer
      // had gone out plain.
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-security-policy']).toBe(WEB_CONTENT_POLICY);
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
