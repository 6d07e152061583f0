/*
 * Supplies the quran area that `signedIn` merges after `exams`.
 */
import type { Catalog } from '../catalog';

export const quran = {
} satisfies Catalog;
