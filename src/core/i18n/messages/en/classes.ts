/*
 * Supplies the English texts about classes, which `signedIn` merges into the signed-in catalog.
 */
import type { Catalog } from '../catalog';

/**
 * `satisfies` checks that the values are strings yet keeps the exact keys, which `MessageKey` and
 * the Somali type are built from.
 */
export const classes = {
  'classes.title': 'Classes',
  'classes.noClassesFound': 'No classes found',
  'classes.classesDidNotLoad': 'Could not load classes.',
  'classes.classDidNotLoad': 'Could not load class.',
  'classes.fill': '{count} / {max} students',
  'classes.capacity': 'Max {max} students · {status}',
  'classes.subjects': 'Subjects',
  'classes.noSubjects': 'No subjects yet.',
  'classes.students': 'Students ({n})',
  'classes.noStudents': 'No students in this class',
  // A class's status as the server names it.
  'classes.ongoing': 'ongoing',
  'classes.completed': 'completed',
} satisfies Catalog;
