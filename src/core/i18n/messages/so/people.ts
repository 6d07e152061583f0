/*
 * Somali texts for the `people` group, typed from its English object.
 */
import type { Translation } from '../catalog';
import type { people as english } from '../en/people';

export const people: Translation<typeof english> = {
};
