import { isRecord } from '../read';
import type { Conflict } from './types';

/** Per student, the value the server held when the teacher's screen loaded it; null when it held none. */
export type Bases = Record<string, string | null>;

/** Per student, the name and the value the server holds now. */
export type SchoolValues = Map<string, { name: string; value: string | null }>;

/** The bases of one entry, or 'unknown' when they were kept but cannot be read: then no change at school is assumed away. */
export function readBases(value: unknown): Bases | 'unknown' {
  if (!isRecord(value)) return 'unknown';
  const bases: Bases = {};
  for (const [student, base] of Object.entries(value)) {
    if (base !== null && typeof base !== 'string') return 'unknown';
    bases[student] = base;
  }
  return bases;
}

function readConflict(value: unknown): Conflict | null {
  if (!isRecord(value)) return null;
  const { studentId, student, mine, school, choice } = value;
  if (typeof studentId !== 'string' || typeof student !== 'string' || typeof mine !== 'string' || typeof school !== 'string') return null;
  if (choice !== null && choice !== 'school' && choice !== 'mine') return null;
  return { studentId, student, mine, school, choice };
}

/** One entry's conflicts as last found, those that cannot be read left out (they are found again). */
export function readConflicts(value: unknown): Conflict[] {
  return Array.isArray(value) ? value.map(readConflict).filter((conflict) => conflict !== null) : [];
}

const NONE = '—';

export type Plan = {
  /** The students to send. */
  send: Set<string>;
  /** Students whose value changed at school since, with the teacher's choice when made. */
  conflicts: Conflict[];
};

/**
 * What of the teacher's `mine` goes out, given the `bases` it was made over and the school's
 * values now. A student the teacher did not change is left out; one changed at school since,
 * to a value that is neither the base nor the teacher's, is sent or left out by the teacher's
 * choice, and waits until that is made. A choice holds only for the school value it was made
 * about: a later change asks again.
 */
export function plan(mine: Map<string, string>, bases: Bases | 'unknown', school: SchoolValues, choices: Conflict[]): Plan {
  const send = new Set<string>();
  const conflicts: Conflict[] = [];
  for (const [studentId, value] of mine) {
    const base = bases === 'unknown' ? undefined : bases[studentId];
    if (base === value) continue;
    const now = school.get(studentId);
    if (!now || now.value === value || (base !== undefined && now.value === base)) {
      send.add(studentId);
      continue;
    }
    const schoolText = now.value ?? NONE;
    const earlier = choices.find((choice) => choice.studentId === studentId && choice.school === schoolText && choice.mine === value);
    const choice = earlier?.choice ?? null;
    conflicts.push({ studentId, student: now.name, mine: value, school: schoolText, choice });
    if (choice === 'mine') send.add(studentId);
  }
  return { send, conflicts };
}

export const undecided = (conflicts: Conflict[]) => conflicts.some((conflict) => conflict.choice === null);
