import type { FastifyInstance } from 'fastify';

import { invalid } from './http';

const NOT_UNICODE = 'The request holds text that is not valid Unicode.';

/** True when every text in the value, keys included, is well-formed Unicode (no lone surrogate). */
function isWellFormed(value: unknown): boolean {
  if (typeof value === 'string') return value.isWellFormed();
  if (Array.isArray(value)) return value.every(isWellFormed);
  if (value && typeof value === 'object') {
    return Object.entries(value).every(([key, item]) => key.isWellFormed() && isWellFormed(item));
  }
  return true;
}

/**
 * JSON bodies as Fastify reads them, but a body whose bytes are not UTF-8, or whose text holds a
 * lone surrogate (`"\ud800"`), is refused: stored, either would silently turn into U+FFFD.
 */
export function parseWellFormedJson(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const decoder = new TextDecoder('utf-8', { fatal: true });
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, raw, done) => {
    let text: string;
    try {
      text = decoder.decode(raw as Buffer);
    } catch {
      done(invalid(NOT_UNICODE), undefined);
      return;
    }
    parseJson(request, text, (error, body) => {
      if (error) done(error, undefined);
      else if (!isWellFormed(body)) done(invalid(NOT_UNICODE), undefined);
      else done(null, body);
    });
  });
}
