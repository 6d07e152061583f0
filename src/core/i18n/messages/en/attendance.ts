/*
 * Supplies the attendance area that `signedIn` merges after `home`.
 */
import type { Catalog } from '../catalog';

export const attendance = {
} satisfies Catalog;
