import type { Translation } from '../catalog';
import type { classes as english } from '../en/classes';

export const classes: Translation<typeof english> = {
};
