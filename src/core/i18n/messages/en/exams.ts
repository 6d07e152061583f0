import type { Catalog } from '../catalog';

export const exams = {
} satisfies Catalog;
