import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A glyph of the Feather line-icon set, by its name in that set. */
export type FeatherName = ComponentProps<typeof Feather>['name'];
