import { API_BASE } from './config';
import { t } from './i18n/i18n';
import { readSecureItem, removeSecureItem, writeSecureItem } from './platform/secureStorage';
import { isRecord } from './read';

export { API_BASE };

const TOKEN_KEY = 'tessavine_token';

/** The server answered, but not with a success. Anything else stays a plain failure. */
export class ApiError extends Error {
  readonly status: number;
  /** The body was not a JSON envelope (say a Wi-Fi sign-in page), so nobody judged the request. */
  readonly unreadable: boolean;

  constructor(message: string, status: number, unreadable = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.unreadable = unreadable;
    // Keep instanceof working whatever the compile target does to Error subclasses.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  method: Method;
  body?: string | FormData;
  headers?: Record<string, string>;
  /** Lets a caller that gave up on the request abort it, so that it cannot land later. */
  signal?: AbortSignal;
};

type Envelope = { success?: unknown; data?: unknown; message?: unknown };

// Held while a session exists so that a request does not read secure storage.
let tokenInMemory: string | null = null;

export async function getToken(): Promise<string | null> {
  if (tokenInMemory) return tokenInMemory;
  tokenInMemory = await readSecureItem(TOKEN_KEY);
  return tokenInMemory;
}

export async function setToken(token: string | null | undefined): Promise<void> {
  tokenInMemory = token || null;
  if (token) await writeSecureItem(TOKEN_KEY, token);
  else await removeSecureItem(TOKEN_KEY);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function parseEnvelope(text: string): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(text);
    // Only an object can be an envelope; a bare null, number or list is as unreadable as HTML.
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The data of a successful answer, unread: the request functions read it. */
export async function request(path: string, options: RequestOptions): Promise<unknown> {
  const token = await getToken();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined && !isFormData(options.body)) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, options.headers);

  // A failed transfer rejects here and is passed on as it is: callers tell it from a refusal.
  const response = await fetch(API_BASE + path, { method: options.method, headers, body: options.body, signal: options.signal });
  const envelope = parseEnvelope(await response.text());
  if (!envelope) throw new ApiError(t('common.invalidResponse'), response.status, true);

  if (response.status >= 200 && response.status < 300 && envelope.success === true) return envelope.data;
  const message = typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : t('common.somethingWentWrong');
  throw new ApiError(message, response.status);
}

function jsonBody(body: unknown): string {
  return body === undefined ? '{}' : JSON.stringify(body);
}

export const api = {
  get: (path: string) => request(path, { method: 'GET' }),
  post: (path: string, body?: unknown, signal?: AbortSignal) =>
    request(path, { method: 'POST', body: isFormData(body) ? body : jsonBody(body), signal }),
  patch: (path: string, body?: unknown) => request(path, { method: 'PATCH', body: jsonBody(body) }),
  delete: (path: string) => request(path, { method: 'DELETE' }),
};

/** The text a screen shows for a failure: the server's reason, or the screen's own fallback. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}
