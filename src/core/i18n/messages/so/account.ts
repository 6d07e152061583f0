/*
 * Holds the Somali account area, typed by its English counterpart's keys.
 */
import type { Translation } from '../catalog';
import type { account as english } from '../en/account';

export const account: Translation<typeof english> = {
};
