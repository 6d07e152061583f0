import type { Translation } from '../catalog';
import type { exams as english } from '../en/exams';

export const exams: Translation<typeof english> = {
};
