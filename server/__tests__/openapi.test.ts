/*
 * Starts one server over a throwaway web folder, fetches its OpenAPI document through an injected
 * request and checks what it says about the routes. The hooks fill the shared folder, server and
 * document once, and the tests only read them. The last group uses none of that: it hands made-up
 * routes straight to requireSummary and looks at whether it throws.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX } from '../app';
import { requireSummary } from '../openapi';
import { startTestServer, type TestServer } from './testServer';

type BodySchema = { required: string[]; properties: Record<string, Record<string, unknown>> };
type Operation = {
  summary?: string;
  parameters?: { name: string; in: string }[];
  requestBody?: { content: Record<string, { schema: BodySchema }> };
};
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

let webDir: string;
let server: TestServer;
let document: Document;
beforeAll(async () => {
  // With a web build, whose files are served beside the API but are no part of it.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessavine-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  server = await startTestServer({ WEB_DIR: webDir });
  const answer = await server.app.inject({ method: 'GET', url: `${API_PREFIX}/openapi.json` });
  expect(answer.statusCode).toBe(200);
  document = answer.json();
});
afterAll(async () => {
  // Closed first, so that the server is done with the folder before it is deleted.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * One entry per method of each path, so /students/{id} with delete, get and patch gives three. It
 * is a function because document is filled only in beforeAll, after the describe blocks have run.
 */
const operations = () =>
  Object.entries(document.paths).flatMap(([path, methods]) => Object.entries(methods).map(([method, operation]) => ({ path, method, operation })));

describe('the API document', () => {
  test('is OpenAPI 3.1, with a summary for every operation', () => {
    expect(document.openapi).toBe('3.1.0');
    expect(operations().length).toBeGreaterThan(30);
    // Keeps the offenders as method and path, so that a failure names them; a summary of blanks
    // alone counts as none.
    expect(operations().filter(({ operation }) => !operation.summary?.trim()).map(({ method, path }) => `${method} ${path}`)).toEqual([]);
  });

  test('lists the API, the photos and itself, in its own path syntax, and none of the web files', () => {
    const paths = Object.keys(document.paths);
    expect(paths).toEqual(expect.arrayContaining([
      `${API_PREFIX}/auth/login`, `${API_PREFIX}/students/{id}`, `${API_PREFIX}/openapi.json`, '/app/assets/uploads/profiles/{file}',
    ]));
    expect(paths.filter((path) => !path.startsWith(`${API_PREFIX}/`) && !path.startsWith('/app/assets/'))).toEqual([]);
    expect(Object.keys(document.paths[`${API_PREFIX}/students/{id}`]).sort()).toEqual(['delete', 'get', 'patch']);
  });

  test.each([
    ['the path id of a student', 'get', '/students/{id}', (op: Operation) => op.parameters?.find((p) => p.in === 'path')?.name, 'id'],
    ['the query of the roll call', 'get', '/attendance/roster', (op: Operation) => op.parameters?.filter((p) => p.in === 'query').map((p) => p.name).sort(), ['class_id', 'date']],
    [
      'the sign-in body and its refusal text', 'post', '/auth/login',
      (op: Operation) => {
        const schema = op.requestBody?.content['application/json'].schema;
        return [schema?.required, schema?.properties.email['x-refusal']];
      },
      [['email', 'password'], { otherwise: 'Enter your email and password.' }],
    ],
  ])('comes from the route schemas: %s', (_what, method, path, read, expected) => {
    // Each row brings a reader rather than a value, since the table is built before the document
    // has been fetched. A missing parameter list or body reads as undefined and fails the
    // comparison.
    expect(read(document.paths[`${API_PREFIX}${path}`][method])).toEqual(expected);
  });
});

describe('a route without a summary stops the server from starting', () => {
  test.each([
    ['no schema', undefined, false],
    ['a schema without a summary', { body: { type: 'object' } }, false],
    ['a blank summary', { summary: '  ' }, false],
    ['a summary', { summary: 'One student' }, true],
    ['a web file, hidden from the document', { hide: true }, true],
  ])('%s', (_what, schema, accepted) => {
    // Wrapped in a function so that expect can catch the throw. The message quotes the url with
    // :id as registered, not the {id} of the document.
    const register = () => requireSummary({ method: 'GET', url: '/students/:id', schema });
    if (accepted) expect(register).not.toThrow();
    else expect(register).toThrow('The route GET /students/:id has no schema with a summary, which the API document needs.');
  });
});
