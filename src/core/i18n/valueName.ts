import { t, type MessageKey } from './i18n';

/**
 * A value the server holds from a set the app knows (a status, a gender), named in the
 * language in use; any other value shows as sent.
 */
export function valueName(value: string, names: ReadonlyMap<string, MessageKey>): string {
  const key = names.get(value);
  return key === undefined ? value : t(key);
}
