import type { Catalog } from '../catalog';

export const outbox = {
} satisfies Catalog;
