/*
 * Exercises photo upload through POST /me/photo and the public route that serves the stored files.
 * An upload is judged in up to three places: the answer, the profile_image name from /auth/me, and
 * the folder listing on disk. All tests share one server, one teacher account and one uploads
 * folder, so what a test stores is still there for the next. Refusal tests therefore compare the
 * state before and after instead of expecting a fixed one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { profilesDir } from '../routes/me';
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

/**
 * The eight-byte PNG signature followed by plain text. Its upload succeeds, so the server accepts
 * a file without decoding it as a picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a jpeg')]);

/**
 * Builds a form with one part by hand, so a test can claim a file name and type that do not match
 * the content. The content stays a Buffer because a trip through a string would corrupt bytes such
 * as 0x89.
 */
function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = '----tessavine-test-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = async (field: string, filename: string, type: string, content: Buffer) =>
  server.call('POST', '/me/photo', { token: await server.login('teacher'), ...multipart(field, filename, type, content) });
const profileImage = async () => (await server.call('GET', '/auth/me', { token: await server.login('teacher') })).data.user.profile_image;
/**
 * Goes straight to the app with no token, and returns the raw response because the tests need its
 * headers and exact bytes.
 */
const fetchPhoto = (file: string) => server.app.inject({ method: 'GET', url: `/app/assets/uploads/profiles/${file}` });
const storedFiles = () => fs.readdirSync(profilesDir(server.settings.uploadsDir));

// Has to run before notes.txt is written further down: the folder is expected to hold exactly one
// file, the second photo.
test('stores a photo under a new name, serves it, and removes the previous one', async () => {
  const first = await upload('photo', 'me.png', 'image/png', PNG);
  expect(first.status).toBe(200);
  const firstName = await profileImage();
  expect(firstName).toMatch(/^[0-9a-f]{32}\.png$/);
  const served = await fetchPhoto(firstName);
  expect(served.statusCode).toBe(200);
  expect(served.headers['content-type']).toBe('image/png');
  expect(served.rawPayload.equals(PNG)).toBe(true);

  expect((await upload('photo', 'me.jpg', 'image/jpeg', JPEG)).status).toBe(200);
  const secondName = await profileImage();
  expect(secondName).toMatch(/^[0-9a-f]{32}\.jpg$/);
  expect(storedFiles()).toEqual([secondName]);
  expect((await fetchPhoto(firstName)).statusCode).toBe(404);
});

// Each row gives one reason for refusal. The big file starts as a JPEG and is 18 bytes over 5 *
// 1024 * 1024, so only its size is at fault. The PHP text has a matching name and type, so only
// its content can give it away.
test.each([
  ['larger than 5 MB', 'photo', 'big.jpg', 'image/jpeg', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'The photo is larger than 5 MB.'],
  ['of another type', 'photo', 'anim.gif', 'image/gif', Buffer.from('GIF89a'), 'The photo must be a JPEG, PNG or WebP image.'],
  ['a text file claiming to be a PNG', 'photo', 'x.png', 'image/png', Buffer.from('<?php echo 1; ?>'), 'The photo must be a JPEG, PNG or WebP image.'],
  ['in a part not named photo', 'avatar', 'me.png', 'image/png', PNG, 'Send the photo as multipart form data with one part named "photo".'],
])('refuses a photo %s, keeping the current one', async (_label, field, filename, type, content, message) => {
  const before = await profileImage();
  const filesBefore = storedFiles();
  expect(await upload(field, filename, type, content)).toMatchObject({ status: 422, success: false, message });
  expect(await profileImage()).toBe(before);
  expect(storedFiles()).toEqual(filesBefore);
});

test('refuses a JSON body', async () => {
  const answer = await server.call('POST', '/me/photo', { token: await server.login('teacher'), body: { photo: 'x' } });
  expect(answer.status).toBe(422);
});

// The client's file name must not reach the disk: the stored name is again 32 hex digits, and
// every file in the folder has that form.
test('ignores a file name with a path in it', async () => {
  const answer = await upload('photo', '../../../escaped.png', 'image/png', PNG);
  expect(answer.status).toBe(200);
  expect(await profileImage()).toMatch(/^[0-9a-f]{32}\.png$/);
  const uploads = server.settings.uploadsDir;
  expect(fs.existsSync(path.join(uploads, 'escaped.png'))).toBe(false);
  expect(fs.existsSync(path.join(uploads, '..', 'escaped.png'))).toBe(false);
  expect(storedFiles().every((file) => /^[0-9a-f]{32}\.png$/.test(file))).toBe(true);
});

// The slashes and dots are percent-encoded so that they arrive inside the file name instead of
// being resolved as part of the URL. The last row puts a null byte after a name of the stored
// form.
test.each([
  '..%2F..%2Fdemo.sqlite',
  '%2e%2e%2fsecret.txt',
  'notes.txt',
  `${'a'.repeat(32)}.png%00.txt`,
])('serves nothing else through the photo route: %s', async (file) => {
  // Both files really exist, so the 404 for their names comes from a refusal and not from a
  // missing file.
  fs.writeFileSync(path.join(profilesDir(server.settings.uploadsDir), 'notes.txt'), 'private');
  fs.writeFileSync(path.join(server.settings.uploadsDir, 'secret.txt'), 'private');
  const answer = await fetchPhoto(file);
  expect(answer.statusCode).toBe(404);
  expect(answer.body).not.toContain('private');
});

describe('form data that is not one whole photo', () => {
  const BOUNDARY = '----tessavine-test-boundary';
  const send = async (body: string | Buffer) => server.call('POST', '/me/photo', {
    token: await server.login('teacher'), body, headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  // Ends with the blank line that closes the part headers, so whatever is appended counts as photo
  // bytes.
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`;

  // In the third row every photo byte has arrived, but without the closing boundary the server
  // cannot know that, so it is refused like the others.
  test.each([
    ['cut off inside the photo', Buffer.concat([Buffer.from(fileHead), PNG])],
    ['cut off inside the part headers', `--${BOUNDARY}\r\nContent-Disposition: form-da`],
    ['with no closing boundary after the photo', Buffer.concat([Buffer.from(fileHead), PNG, Buffer.from('\r\n')])],
  ])('refuses an upload %s with a 400 envelope, keeping the current photo', async (_label, body) => {
    const before = await profileImage();
    const filesBefore = storedFiles();
    expect(await send(body)).toEqual({ status: 400, success: false, data: null, message: 'The photo did not arrive whole. Try again.' });
    expect(await profileImage()).toBe(before);
    expect(storedFiles()).toEqual(filesBefore);
  });

  // These forms are complete, hence 422 and not 400. In the second row a valid photo follows the
  // text field and is still not taken.
  test.each([
    ['a text field in place of the photo', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="photo"\r\n\r\nhello\r\n--${BOUNDARY}--\r\n`],
    ['a text field before the photo', Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`),
      Buffer.from(fileHead), PNG, Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ])],
  ])('asks for an image when it gets %s', async (_label, body) => {
    const before = await profileImage();
    expect(await send(body)).toEqual({ status: 422, success: false, data: null, message: 'Choose a JPEG, PNG or WebP photo.' });
    expect(await profileImage()).toBe(before);
  });
});
