/*
 * Supplies the account area that `signedIn` spreads first.
 */
import type { Catalog } from '../catalog';

export const account = {
} satisfies Catalog;
