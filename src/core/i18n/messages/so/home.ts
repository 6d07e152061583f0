/*
 * Somali texts for the `home` group, typed from its English object.
 */
import type { Translation } from '../catalog';
import type { home as english } from '../en/home';

export const home: Translation<typeof english> = {
};
