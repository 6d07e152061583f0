/*
 * Describes guardians to the shared list, detail and form screens through three exported tables
 * that pair message keys with functions. Reading goes from the request functions to a describe
 * function, which turns the answer into display texts. Editing goes the other way round: the
 * fetched answer becomes form strings, and those become a request body or a problem to show.
 * Nothing here keeps state between calls, so the tables can be shared freely.
 */
import { t } from '../core/i18n';
import type { Prepared } from '../core/prepared';
import { fieldText, joinLine, missingName, nonEmptyTexts, orDashWhenAbsent, orDashWhenAbsentOrEmpty, statusBadge } from './display';
import type { DetailKind, FormKind, ListKind, PersonView } from './kinds';
import { createGuardian, deleteGuardian, fetchGuardian, fetchGuardians, updateGuardian } from './requests';
import type { GuardianAnswer, GuardianBody, GuardianLine, GuardianSummary } from './types';

/**
 * Serves both a list row and the head card of the detail page, so it may use just the fields that
 * both answers carry.
 */
function describeGuardian(guardian: GuardianLine): PersonView {
  // The fallback word replaces null alone; a relationship sent as an empty text goes on to
  // joinLine as it is. It is translated on each call, so it follows the language in use.
  const relationship = guardian.relationship_to_student ?? t('people.guardian');
  return { name: guardian.name, subtitle: joinLine(orDashWhenAbsent(guardian.phone), relationship) };
}

export const guardianList: ListKind<GuardianSummary> = {
  heading: 'people.guardians',
  addLabel: 'people.newGuardian',
  searchLabel: 'people.searchGuardians',
  empty: 'people.noGuardiansFound',
  fallback: 'people.guardiansDidNotLoad',
  search: fetchGuardians,
  describe: describeGuardian,
};

export const guardianDetail: DetailKind<GuardianAnswer> = {
  fallback: 'people.guardianDidNotLoad',
  fetch: fetchGuardian,
  // The guardian comes under `parent` and the linked students beside it under `children`. A
  // child's numeric id becomes a string because a line's key is typed as text.
  describe: (answer) => {
    const guardian = answer.parent;
    return {
      head: describeGuardian(guardian),
      rows: [
        { label: t('people.address'), value: orDashWhenAbsentOrEmpty(guardian.Address) },
        { label: t('people.guarantor'), value: orDashWhenAbsentOrEmpty(guardian.guarantor) },
      ],
      section: {
        label: t('people.children'),
        empty: t('people.noLinkedStudents'),
        lines: answer.children.map((child) => ({
          key: String(child.id),
          title: child.full_name,
          subtitle: joinLine(child.student_id ?? '', child.class_name ?? t('people.noClass')),
          badge: statusBadge(child.status),
        })),
      },
    };
  },
  confirm: { question: 'people.removeGuardian', warning: 'people.removeGuardianWarning' },
  remove: deleteGuardian,
};

/**
 * Form values are plain strings, with '' standing for nothing entered. The keys match those of
 * GuardianBody, so `address` is lower case here.
 */
export type GuardianFields = {
  name: string;
  phone: string;
  relationship_to_student: string;
  address: string;
  guarantor: string;
};

/**
 * The literal key names are kept by `as const`. The name is not among them, since
 * buildGuardianBody trims and requires it separately.
 */
const OPTIONAL = ['phone', 'relationship_to_student', 'address', 'guarantor'] as const;

/**
 * A name of "  Amina " with every other field empty gives the body { name: 'Amina' }.
 */
export function buildGuardianBody(fields: GuardianFields): Prepared<GuardianBody> {
  const name = fields.name.trim();
  // Blanks alone trim to '' and end here with a problem instead of a body.
  if (name === '') return missingName(t('people.enterGuardianName'));
  return { body: { name, ...nonEmptyTexts(fields, OPTIONAL) } };
}

/** The server reads the address back as `Address`; the form writes it as `address`. */
export function guardianFields(answer: GuardianAnswer): GuardianFields {
  const guardian = answer.parent;
  return {
    name: fieldText(guardian.name),
    phone: fieldText(guardian.phone),
    relationship_to_student: fieldText(guardian.relationship_to_student),
    address: fieldText(guardian.Address),
    guarantor: fieldText(guardian.guarantor),
  };
}

export const guardianForm: FormKind<GuardianFields, GuardianBody, GuardianAnswer> = {
  titles: { create: 'people.newGuardian', edit: 'people.editGuardian' },
  createLabel: 'people.createGuardian',
  loadFailure: 'people.guardianDidNotLoadTitle',
  initial: { name: '', phone: '', relationship_to_student: '', address: '', guarantor: '' },
  fields: [
    { type: 'text', key: 'name', labelKey: 'people.name', placeholderKey: 'people.guardianNameExample' },
    { type: 'text', key: 'phone', labelKey: 'people.phone', placeholderKey: 'people.optional', keyboardType: 'phone-pad', optional: true },
    {
      type: 'text',
      key: 'relationship_to_student',
      labelKey: 'people.relationshipToStudent',
      placeholderKey: 'people.relationshipExample',
      optional: true,
    },
    { type: 'text', key: 'address', labelKey: 'people.address', placeholderKey: 'people.optional', optional: true },
    { type: 'text', key: 'guarantor', labelKey: 'people.guarantor', placeholderKey: 'people.optional', optional: true },
  ],
  fetch: fetchGuardian,
  fromAnswer: guardianFields,
  prepare: buildGuardianBody,
  // This is the trimmed name, as prepare put it in the body, not the text as typed.
  nameOf: (body) => body.name,
  create: createGuardian,
  update: updateGuardian,
};
