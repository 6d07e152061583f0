import type { KeyboardTypeOptions } from 'react-native';

import type { MessageKey } from '../core/i18n';
import type { Prepared } from '../core/prepared';
import type { RecordId } from '../core/read';
import type { BadgeTone } from '../core/ui';

// What the three kinds of person (students, teachers, guardians) tell the shared list,
// detail and form frames. A kind is a table of texts, fields and pure functions; the
// frames hold all the screen logic. The tables name their texts by key and the frames
// translate them as they draw, so a change of language reaches every screen at once; the
// `describe` functions run as the frames draw, and give their texts in the language in use.

export type BadgeView = { label: string; tone: BadgeTone };

/** A person as a list row or a detail's head card shows them. */
export type PersonView = { name: string; subtitle: string; badge?: BadgeView };

export type ListKind<S extends { id: RecordId }> = {
  heading: MessageKey;
  /** Spoken name of the add button. */
  addLabel: MessageKey;
  /** What the search field asks for, shown inside it and spoken. */
  searchLabel: MessageKey;
  empty: MessageKey;
  fallback: MessageKey;
  search: (q: string) => Promise<S[]>;
  describe: (summary: S) => PersonView;
};

/** One line of a detail's lower card: recent attendance, or a guardian's children. */
export type LineView = { key: string; title: string; subtitle?: string; badge: BadgeView };

export type DetailView = {
  head: PersonView;
  rows: { label: string; value: string }[];
  section: { label: string; lines: LineView[]; empty: string };
};

export type DetailKind<A> = {
  fallback: MessageKey;
  /** Fails when the answer lacks the record, so the screen shows its failure text. */
  fetch: (id: RecordId) => Promise<A>;
  describe: (answer: A) => DetailView;
  /** The alert that asks before a delete. */
  confirm: { question: MessageKey; warning: MessageKey };
  remove: (id: RecordId) => Promise<unknown>;
};

export type Option = { value: RecordId; label: string };

/** A choice the app itself offers, its label by key. */
type FixedOption = { value: RecordId; labelKey: MessageKey };

/** Pill rows whose choices come from the server when the form opens. */
export type LoadedList = 'classes' | 'academicYears';

type KeysOf<F, V> = { [K in keyof F]: F[K] extends V ? K : never }[keyof F] & string;

type TextFieldSpec<F> = {
  type: 'text';
  key: KeysOf<F, string>;
  labelKey: MessageKey;
  placeholderKey: MessageKey;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none';
  multiline?: boolean;
  /** Left out of the body when empty, so emptying it keeps the value the server holds. */
  optional?: true;
};

export type ChoiceFieldSpec<F> = {
  type: 'choice';
  key: KeysOf<F, RecordId | null>;
  labelKey: MessageKey;
  options: readonly FixedOption[] | LoadedList;
};

export type FieldSpec<F> = TextFieldSpec<F> | ChoiceFieldSpec<F>;

type Choices<F> = { lists: Partial<Record<LoadedList, Option[]>>; preset?: Partial<F> };

export type FormKind<F, B, A> = {
  titles: { create: MessageKey; edit: MessageKey };
  createLabel: MessageKey;
  /** Title of the alert when the record to edit does not load. */
  loadFailure: MessageKey;
  initial: F;
  fields: readonly FieldSpec<F>[];
  /** Pill lists loaded when the form opens; a failure leaves them empty and says nothing. */
  loadChoices?: () => Promise<Choices<F>>;
  /** Fails when the answer lacks the record. */
  fetch: (id: RecordId) => Promise<A>;
  fromAnswer: (answer: A) => F;
  prepare: (fields: F) => Prepared<B>;
  /** The name a body gives the person, to find the new record in the list. */
  nameOf: (body: B) => string;
  /** Gives the new record's id, when the server sends it back. */
  create: (body: B) => Promise<RecordId | undefined>;
  update: (id: RecordId, body: B) => Promise<unknown>;
};
