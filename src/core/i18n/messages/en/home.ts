/*
 * Supplies the home area that `signedIn` merges after `account`.
 */
import type { Catalog } from '../catalog';

export const home = {
} satisfies Catalog;
