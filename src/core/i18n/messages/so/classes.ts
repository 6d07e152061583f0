/*
 * Gives the Somali texts about classes, with the English area imported only as a type to fix the
 * keys.
 */
import type { Translation } from '../catalog';
import type { classes as english } from '../en/classes';

/**
 * A missing or unknown key fails the type check. With count 28 and max 30, `classes.fill` reads
 * "28 / 30 arday".
 */
export const classes: Translation<typeof english> = {
  'classes.title': 'Fasallada',
  'classes.noClassesFound': 'Fasal lama helin',
  'classes.classesDidNotLoad': 'Fasallada lama soo dejin karin.',
  'classes.classDidNotLoad': 'Fasalka lama soo dejin karin.',
  'classes.fill': '{count} / {max} arday',
  'classes.capacity': 'Ugu badnaan {max} arday · {status}',
  'classes.subjects': 'Maaddooyinka',
  'classes.noSubjects': 'Weli maaddo looma qorin.',
  'classes.students': 'Ardayda ({n})',
  'classes.noStudents': 'Fasalkan arday kuma jiro',
  'classes.ongoing': 'Socda',
  'classes.completed': 'Dhammaaday',
};
