/*
 * Somali texts for the `outbox` group, typed from its English object.
 */
import type { Translation } from '../catalog';
import type { outbox as english } from '../en/outbox';

export const outbox: Translation<typeof english> = {
};
