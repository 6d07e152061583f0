/*
 * Supplies the people area that `signedIn` merges after `quran`.
 */
import type { Catalog } from '../catalog';

export const people = {
} satisfies Catalog;
