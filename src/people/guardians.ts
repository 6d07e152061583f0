/*
 * Gives the shared list, detail and form frames their texts and pure functions for guardians. A
 * loaded answer takes one of two paths: the detail table turns it into display rows with dashes
 * for missing values, while the form table turns it into editable text. On saving, that text is
 * checked and shaped into the body that the create and update requests share. No state is kept
 * here between calls.
 */
import type { Prepared } from '../core/prepared';
import { fieldText, joinLine, missingName, nonEmptyTexts, orDashWhenAbsent, orDashWhenAbsentOrEmpty, statusBadge } from './display';
import type { DetailKind, FormKind, ListKind, PersonView } from './kinds';
import { createGuardian, deleteGuardian, fetchGuardian, fetchGuardians, updateGuardian } from './requests';
import type { GuardianAnswer, GuardianBody, GuardianLine, GuardianSummary } from './types';

/**
 * Serves both the list rows and the detail's head card, so the two show the same text. With a null
 * phone and a null relationship the subtitle is `— · Guardian`; an empty phone stays empty, so the
 * separator then leads.
 */
function describeGuardian(guardian: GuardianLine): PersonView {
  return { name: guardian.name, subtitle: joinLine(orDashWhenAbsent(guardian.phone), guardian.relationship_to_student ?? 'Guardian') };
}

export const guardianList: ListKind<GuardianSummary> = {
  heading: 'Guardians',
  addLabel: 'New guardian',
  placeholder: 'Search by name or phone…',
  empty: 'No guardians found',
  fallback: 'Could not load guardians.',
  search: fetchGuardians,
  describe: describeGuardian,
};

export const guardianDetail: DetailKind<GuardianAnswer> = {
  fallback: 'Could not load guardian.',
  fetch: fetchGuardian,
  // The record comes under `parent`, with the children beside it rather than inside it. An empty
  // address or guarantor gets a dash here, whereas an empty phone in the head does not.
  describe: (answer) => {
    const guardian = answer.parent;
    return {
      head: describeGuardian(guardian),
      rows: [
        { label: 'Address', value: orDashWhenAbsentOrEmpty(guardian.Address) },
        { label: 'Guarantor', value: orDashWhenAbsentOrEmpty(guardian.guarantor) },
      ],
      section: {
        label: 'Children',
        empty: 'No linked students.',
        lines: answer.children.map((child) => ({
          key: String(child.id),
          title: child.full_name,
          subtitle: joinLine(child.student_id ?? '', child.class_name ?? 'No class'),
          badge: statusBadge(child.status),
        })),
      },
    };
  },
  confirm: { title: 'Remove guardian?', message: 'Their children will be unlinked, not deleted. This cannot be undone.' },
  remove: deleteGuardian,
};

/**
 * Keys other than `name` are copied unchanged into the body, so renaming one also renames what is
 * sent.
 */
export type GuardianFields = {
  name: string;
  phone: string;
  relationship_to_student: string;
  address: string;
  guarantor: string;
};

/**
 * `name` stays out: it is required, and the spread in `buildGuardianBody` would otherwise put the
 * untrimmed text over the trimmed one.
 */
const OPTIONAL = ['phone', 'relationship_to_student', 'address', 'guarantor'] as const;

export function buildGuardianBody(fields: GuardianFields): Prepared<GuardianBody> {
  const name = fields.name.trim();
  if (name === '') return missingName("Enter the guardian's name.");
  // Only the name is trimmed: a name of ' Asha ', an empty phone and an address of ' Main ' give
  // `{ name: 'Asha', address: ' Main ' }`, with no key for the phone.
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
  titles: { create: 'New guardian', edit: 'Edit guardian' },
  createLabel: 'Create guardian',
  loadFailure: 'Could not load guardian',
  initial: { name: '', phone: '', relationship_to_student: '', address: '', guarantor: '' },
  fields: [
    { type: 'text', key: 'name', label: 'Name', placeholder: 'e.g. Fadumo Ahmed Nur' },
    { type: 'text', key: 'phone', label: 'Phone', placeholder: 'Optional', keyboardType: 'phone-pad', optional: true },
    { type: 'text', key: 'relationship_to_student', label: 'Relationship to student', placeholder: 'e.g. Mother', optional: true },
    { type: 'text', key: 'address', label: 'Address', placeholder: 'Optional', optional: true },
    { type: 'text', key: 'guarantor', label: 'Guarantor', placeholder: 'Optional', optional: true },
  ],
  fetch: fetchGuardian,
  fromAnswer: guardianFields,
  prepare: buildGuardianBody,
  nameOf: (body) => body.name,
  create: createGuardian,
  update: updateGuardian,
};
