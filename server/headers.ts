import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * What the web app may load when this server serves it: its own scripts, styles, images, fonts and
 * API calls only. react-native-web writes its styles into inline style elements, and the profile
 * photo's preview and upload read the picked image through blob: and data: addresses.
 */
export const WEB_CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The Expo development server's origins on this machine, which may call the API from a browser. */
const DEV_ORIGINS = new Set(
  ['localhost', '127.0.0.1'].flatMap((host) => [8081, 19006].map((port) => `http://${host}:${port}`)),
);

/** Headers every answer carries, whichever part of the server gives it. */
export function answerHeaders(servesWebBuild: boolean): Record<string, string> {
  return {
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    ...(servesWebBuild ? { 'Content-Security-Policy': WEB_CONTENT_POLICY } : {}),
  };
}

/** The headers of every answer, and the development origin's where it asks. */
export function setAnswerHeaders(request: FastifyRequest, reply: FastifyReply, servesWebBuild: boolean) {
  reply.headers(answerHeaders(servesWebBuild));
  const origin = request.headers.origin;
  if (typeof origin === 'string' && DEV_ORIGINS.has(origin)) {
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
  }
}

/** A browser's preflight from a development origin (after `setAnswerHeaders` allowed the origin). */
export function isDevPreflight(request: FastifyRequest, reply: FastifyReply): boolean {
  return request.method === 'OPTIONS' && reply.hasHeader('Access-Control-Allow-Origin');
}
