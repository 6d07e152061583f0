import type { Catalog } from '../catalog';

export const charts = {
} satisfies Catalog;
