import type { MessageKey } from '../core/i18n';

/** The statuses of a class that the app names in each language. */
export const CLASS_STATUSES = new Map<string, MessageKey>([
  ['ongoing', 'classes.ongoing'],
  ['completed', 'classes.completed'],
]);
