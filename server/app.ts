import type { Socket } from 'node:net';

import fastifyMultipart from '@fastify/multipart';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { makeGuards } from './auth';
import type { Context } from './context';
import type { DB } from './db';
import { answerHeaders, isDevPreflight, setAnswerHeaders } from './headers';
import { fail, HttpError } from './http';
import { parseWellFormedJson } from './json';
import { describeApi } from './openapi';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { classRoutes } from './routes/classes';
import { dashboardRoutes } from './routes/dashboard';
import { examRoutes } from './routes/exams';
import { photoRoutes } from './routes/files';
import { meRoutes } from './routes/me';
import { openApiRoutes } from './routes/openapi';
import { parentRoutes } from './routes/parents';
import { quranRoutes } from './routes/quran';
import { studentRoutes } from './routes/students';
import { teacherRoutes } from './routes/teachers';
import { REFUSAL, refusalText } from './schemas';
import type { Settings } from './settings';
import { serveWebBuild } from './webApp';

export const API_PREFIX = '/api/public';

/** A path whose last part has an extension, as files have and the app's own paths do not. */
const LOOKS_LIKE_A_FILE = /\.[A-Za-z0-9]{1,8}$/;

/** Texts for the refusals that Fastify itself raises before a route runs. */
function frameworkMessage(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 422, message: 'The request body is not valid JSON.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Send the request body as JSON.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 422, message: 'Send the photo as multipart form data with one part named "photo".' };
    default:
      return error.statusCode === 400 || error instanceof SyntaxError
        ? { status: 422, message: 'The request could not be read.' }
        : { status: error.statusCode ?? 500, message: 'The request could not be handled.' };
  }
}

/**
 * Requests the http server refuses before Fastify sees them (headers or an address too large to
 * read, a request that does not arrive in time) get the envelope and the headers all the same.
 */
function refuseUnreadable(servesWebBuild: boolean) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, message] = error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'The address or the request headers are too long.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive. Try again.']
        : [400, 'Bad Request', 'The request could not be read.'];
    const body = JSON.stringify({ success: false, data: null, message });
    const headers = {
      ...answerHeaders(servesWebBuild),
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
      Connection: 'close',
    };
    if (socket.writable) {
      const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
      socket.write(`HTTP/1.1 ${status} ${reason}\r\n${lines}\r\n${body}`);
    }
    socket.destroy(error);
  };
}

export async function buildApp({ db, settings, logger = false, now = Date.now }: {
  db: DB; settings: Settings; logger?: boolean; now?: () => number;
}): Promise<FastifyInstance> {
  const servesWebBuild = settings.webDir !== null;
  const app = Fastify({
    logger,
    bodyLimit: 512 * 1024,
    clientErrorHandler: refuseUnreadable(servesWebBuild),
    // Requests that arrive while the server shuts down are refused by the hook below, as the envelope.
    return503OnClosing: false,
    ajv: {
      customOptions: {
        // Bodies are taken as sent ("1" is no record id); params and query are read as text.
        coerceTypes: false,
        allowUnionTypes: true,
        // Each failure carries the schema it broke, where its text for the user lies.
        verbose: true,
        keywords: [REFUSAL],
      },
    },
    // Addresses the router cannot take apart are refused before any hook or route runs.
    frameworkErrors: (error, request, reply) => {
      setAnswerHeaders(request, reply, servesWebBuild);
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return fail(reply, 414, 'The address is too long.');
      if (error.code === 'FST_ERR_BAD_URL') return fail(reply, 400, 'The address could not be read.');
      request.log.error(error);
      return fail(reply, 500, 'Something went wrong on the server. Try again later.');
    },
  });
  const context: Context = { db, settings, guard: makeGuards(db, now), now };

  app.decorateRequest('me', null);

  let closing = false;
  app.addHook('preClose', async () => { closing = true; });

  app.addHook('onRequest', async (request, reply) => {
    setAnswerHeaders(request, reply, servesWebBuild);
    if (closing) return fail(reply.header('Connection', 'close'), 503, 'The server is shutting down. Try again in a moment.');
    if (isDevPreflight(request, reply)) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });

  parseWellFormedJson(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return fail(reply, error.statusCode, error.message);
    if (error.validation) {
      // A path that names no record is not found, whatever else is wrong with it.
      const status = error.validationContext === 'params' ? 404 : 422;
      return fail(reply, status, refusalText(error.validation) ?? 'The request could not be read.');
    }
    const { status, message } = frameworkMessage(error);
    if (status >= 500) {
      request.log.error(error);
      return fail(reply, 500, 'Something went wrong on the server. Try again later.');
    }
    return fail(reply, status, message);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A missing file (a favicon.ico, an old bundle's chunk) is not found: an index page in its
    // place would be read by the browser as a broken icon or script.
    const isPage = request.method === 'GET' && !path.startsWith(`${API_PREFIX}/`) && path !== API_PREFIX
      && !path.startsWith('/app/assets/') && !LOOKS_LIKE_A_FILE.test(path);
    // The single-page app handles its own paths: any other GET gets its index page.
    if (settings.webDir && isPage) return reply.sendFile('index.html');
    return fail(reply, 404, 'Not found.');
  });

  await app.register(fastifyMultipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 0, parts: 1 } });
  await describeApi(app);

  await app.register(async (plain) => {
    const api = plain.withTypeProvider<JsonSchemaToTsProvider>();
    for (const routes of [
      authRoutes, meRoutes, dashboardRoutes, attendanceRoutes, examRoutes, quranRoutes,
      studentRoutes, teacherRoutes, parentRoutes, classRoutes, openApiRoutes,
    ]) {
      routes(api, context);
    }
  }, { prefix: API_PREFIX });

  photoRoutes(app.withTypeProvider<JsonSchemaToTsProvider>(), context);

  if (settings.webDir) await serveWebBuild(app, settings.webDir);

  return app;
}
