import type { Translation } from '../catalog';
import type { charts as english } from '../en/charts';

export const charts: Translation<typeof english> = {
};
