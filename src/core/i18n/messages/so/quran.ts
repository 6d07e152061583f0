/*
 * Somali texts for the `quran` group, typed from its English object.
 */
import type { Translation } from '../catalog';
import type { quran as english } from '../en/quran';

export const quran: Translation<typeof english> = {
};
