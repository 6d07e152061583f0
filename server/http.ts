import type { FastifyReply } from 'fastify';
import { isCalendarDate } from './dates';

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

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (an array, a bare value) is refused. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw invalid('The request body must be a JSON object.');
  return body as Body;
}

/** A path parameter or query value that must be a record id. */
export function idParam(value: unknown, what: string): number {
  const text = typeof value === 'string' ? value : '';
  const id = /^[1-9]\d{0,15}$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id)) throw notFound(`${what} not found.`);
  return id;
}

/** A required query value that must be a record id. */
export function idQuery(value: unknown, name: string): number {
  if (value === undefined || value === '') throw invalid(`Send ${name}.`);
  const text = typeof value === 'string' ? value : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) throw invalid(`${name} must be a record id.`);
  return Number(text);
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

interface TextRule {
  label: string;
  max: number;
}

/** A required text, trimmed; empty after trimming is refused. */
export function requiredText(body: Body, field: string, rule: TextRule): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(`${rule.label} is required.`);
  return checkLength(value.trim(), rule);
}

/**
 * An optional text, stored as sent. Missing gives undefined ("keep as is" on an edit);
 * null or an empty text gives null (cleared).
 */
export function optionalText(body: Body, field: string, rule: TextRule): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw invalid(`${rule.label} must be text.`);
  return checkLength(value, rule);
}

function checkLength(value: string, rule: TextRule): string {
  if (value.length > rule.max) throw invalid(`${rule.label} must be at most ${rule.max} characters.`);
  return value;
}

export function oneOf<T extends string>(body: Body, field: string, label: string, choices: readonly T[]): T {
  const value = body[field];
  if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
    throw invalid(`${label} must be one of: ${choices.join(', ')}.`);
  }
  return value as T;
}

export function optionalDate(body: Body, field: string, label: string): string | null | undefined {
  const value = optionalText(body, field, { label, max: 10 });
  if (value && !isCalendarDate(value)) throw invalid(`${label} must be a real date written YYYY-MM-DD.`);
  return value;
}

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailShape(text: string): boolean {
  return EMAIL_SHAPE.test(text) && text.length <= 254;
}
