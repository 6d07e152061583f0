/*
 * Somali texts for the `navigation` group, typed from its English object.
 */
import type { Translation } from '../catalog';
import type { navigation as english } from '../en/navigation';

export const navigation: Translation<typeof english> = {
};
