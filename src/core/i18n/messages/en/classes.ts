import type { Catalog } from '../catalog';

export const classes = {
} satisfies Catalog;
