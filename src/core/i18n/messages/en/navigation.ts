import type { Catalog } from '../catalog';

export const navigation = {
} satisfies Catalog;
