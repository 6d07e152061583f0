import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger, FastifyInstance, FastifySchemaValidationError, RawReplyDefaultExpression, RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';

import { invalid } from './http';

/** The server's routes, with the types of params, query and body read from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, JsonSchemaToTsProvider
>;

/**
 * The schema keyword that holds the texts a refusal shows, by the failing keyword; `otherwise`
 * stands for every keyword not named. The validator knows it as an annotation only; named as an
 * OpenAPI extension, it goes into the API document as it is.
 */
export const REFUSAL = 'x-refusal';

type Refusal = Record<string, string> & { otherwise: string };

const ID_TEXT = '^[1-9]\\d{0,15}$';

/** An e-mail address, something@somewhere.tld, with blanks around it allowed (they are trimmed). */
export const EMAIL = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';

const NOT_AN_OBJECT = { otherwise: 'The request body must be a JSON object.' } as const;

/** The body of a request: a JSON object with these fields. */
export const body = <const P extends Record<string, object>, const R extends readonly (keyof P & string)[] = []>(
  properties: P, required: R = [] as unknown as R,
) => ({ type: 'object', properties, required, [REFUSAL]: NOT_AN_OBJECT }) as const;

/** A record id sent as a JSON number. */
export const id = (message: string) =>
  ({ type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER, [REFUSAL]: { otherwise: message } }) as const;

/** A record id in the address's path: anything else names no record. */
export const pathId = (what: string) =>
  ({ type: 'string', pattern: ID_TEXT, [REFUSAL]: { otherwise: `${what} not found.` } }) as const;

/** The params of a path that ends in one record's id. */
export const idParams = (what: string) => ({ type: 'object', properties: { id: pathId(what) }, required: ['id'] }) as const;

/** A record id in the query. */
export const idQuery = (name: string) => ({
  type: 'string', minLength: 1, pattern: ID_TEXT,
  [REFUSAL]: { required: `Send ${name}.`, minLength: `Send ${name}.`, otherwise: `${name} must be a record id.` },
}) as const;

/** A required text; blanks around it do not count. */
export const requiredText = (label: string, max: number) => ({
  type: 'string', maxLength: max, pattern: '\\S',
  [REFUSAL]: { maxLength: `${label} must be at most ${max} characters.`, otherwise: `${label} is required.` },
}) as const;

/** An optional text: left out keeps what is stored, null or an empty text clears it. */
export const optionalText = (label: string, max: number) => ({
  type: ['string', 'null'], maxLength: max,
  [REFUSAL]: { maxLength: `${label} must be at most ${max} characters.`, otherwise: `${label} must be text.` },
}) as const;

export const oneOf = <T extends readonly string[]>(label: string, choices: T) =>
  ({ type: 'string', enum: choices, [REFUSAL]: { otherwise: `${label} must be one of: ${choices.join(', ')}.` } }) as const;

/** A real calendar date written YYYY-MM-DD; whether it lies within reason is the route's to judge. */
export const calendarDate = (label: string) =>
  ({ type: 'string', format: 'date', [REFUSAL]: { otherwise: `${label} must be a real date written YYYY-MM-DD.` } }) as const;

/** An optional calendar date; null or an empty text clears it. */
export const optionalDate = (label: string) => ({
  type: ['string', 'null'],
  anyOf: [{ type: 'null' }, { type: 'string', maxLength: 0 }, { type: 'string', format: 'date' }],
  [REFUSAL]: { otherwise: `${label} must be a real date written YYYY-MM-DD.` },
}) as const;

/**
 * The records of a bulk submission. How many there may be is judged after the access check of
 * the class or exam subject they are for, so that nobody learns more about one they may not touch.
 */
export const records = <const I extends object>(item: I, empty: string) =>
  ({ type: 'array', items: item, [REFUSAL]: { otherwise: empty } }) as const;

/** Refuses a bulk submission without records, or with more than `max`. */
export function checkCount(records: readonly unknown[], max: number, { empty, tooMany }: { empty: string; tooMany: string }) {
  if (records.length === 0) throw invalid(empty);
  if (records.length > max) throw invalid(tooMany);
}

/** A position fix; whether both halves came is judged with the school's position. */
const degrees = (limit: number) => ({
  type: ['number', 'null'], minimum: -limit, maximum: limit,
  [REFUSAL]: { otherwise: 'Send the position as lat and lng in decimal degrees, or leave both out.' },
}) as const;
export const position = { lat: degrees(90), lng: degrees(180) } as const;

/** A body that holds at most a position fix; a request without a body sends none. */
export const positionBody = { type: ['object', 'null'], properties: position, [REFUSAL]: NOT_AN_OBJECT } as const;

function refusalOf(schema: unknown): Refusal | undefined {
  return schema && typeof schema === 'object' ? (schema as Record<string, Refusal | undefined>)[REFUSAL] : undefined;
}

/**
 * The text for a request its route's schema refused. The validator stops at the first failure;
 * the last error it reports is the outermost schema that failed (an `anyOf` reports its branches
 * first), and a missing field is judged by the field's own schema.
 */
export function refusalText(errors: FastifySchemaValidationError[]): string | null {
  const error = errors[errors.length - 1] as FastifySchemaValidationError & { parentSchema?: Record<string, unknown> };
  if (!error) return null;
  const missing = error.keyword === 'required' ? String(error.params.missingProperty) : null;
  const schema = missing
    ? (error.parentSchema?.properties as Record<string, unknown> | undefined)?.[missing]
    : error.parentSchema;
  const refusal = refusalOf(schema);
  return refusal ? refusal[error.keyword] ?? refusal.otherwise : null;
}
