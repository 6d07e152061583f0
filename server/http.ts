import type { FastifyReply } from 'fastify';

/** A refusal with a message the user can act on; the error handler turns it into the envelope. */
export class HttpError extends Error {
  constructor(public readonly statusCode: number, message: string) {
    super(message);
  }
}

export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = (message = 'You do not have permission to do this.') => new HttpError(403, message);
export const notFound = (message = 'Not found.') => new HttpError(404, message);
export const invalid = (message: string) => new HttpError(422, message);

export function ok(reply: FastifyReply, data: unknown, message = '', status = 200) {
  return reply.code(status).send({ success: true, data, message });
}

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, data: null, message });
}
