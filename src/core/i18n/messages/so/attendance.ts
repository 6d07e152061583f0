/*
 * Holds the Somali attendance area, typed by its English counterpart's keys.
 */
import type { Translation } from '../catalog';
import type { attendance as english } from '../en/attendance';

export const attendance: Translation<typeof english> = {
};
