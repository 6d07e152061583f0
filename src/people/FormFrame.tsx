import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../core/api';
import { useT, type Translate } from '../core/i18n';
import type { CreatedRecord } from '../core/navigation/types';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { showAlert } from '../core/platform/alert';
import type { RecordId } from '../core/read';
import { spacing, useTheme, type Palette } from '../core/theme';
import { FormScreen, PrimaryButton, SectionLabel, Text, TextField } from '../core/ui';
import { useAction } from '../core/useAction';
import { useIfMounted } from '../core/useIfMounted';
import { ChipRow } from './ChipRow';
import type { ChoiceFieldSpec, FieldSpec, FormKind, LoadedList, Option } from './kinds';

type Lists = Partial<Record<LoadedList, Option[]>>;

type Props<F, B, A> = {
  kind: FormKind<F, B, A>;
  /** Edit mode when given, create mode otherwise, for the screen's whole life. */
  recordId?: RecordId;
  /** After a creation: back to the list, which shows the new record. */
  onCreated: (created: CreatedRecord) => void;
};

/**
 * One form for creating or editing a person. It loads once when it opens (its pill lists
 * and, when editing, the record), sends the whole body on save and goes back on success.
 */
export function FormFrame<F extends object, B, A>({ kind, recordId, onCreated }: Props<F, B, A>) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const ifMounted = useIfMounted();
  const t = useT();
  const editing = recordId !== undefined;

  const [fields, setFields] = useState<F>(kind.initial);
  // The record as it loaded, in edit mode: an optional field it filled and the user emptied is not cleared by a save.
  const [loaded, setLoaded] = useState<F | null>(null);
  const [lists, setLists] = useState<Lists>({});

  useScreenTitle(t(editing ? kind.titles.edit : kind.titles.create));

  // Once, when the form opens; coming back into view does not load again.
  useEffect(() => {
    kind.loadChoices?.().then(
      ({ lists: loaded, preset }) =>
        ifMounted(() => {
          setLists(loaded);
          // The preset is for a new record only; an edited one has its own choices.
          if (!editing && preset) setFields((now) => ({ ...now, ...preset }));
        }),
      () => undefined,
    );
    if (recordId === undefined) return;
    kind
      .fetch(recordId)
      .then((answer) => kind.fromAnswer(answer))
      .then(
        (record) =>
          ifMounted(() => {
            setFields(record);
            setLoaded(record);
          }),
        (failure: unknown) => ifMounted(() => showAlert(t(kind.loadFailure), errorMessage(failure, t('people.checkConnection')))),
      );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once, when the form opens
  }, []);

  const setField = useCallback((key: string, value: unknown) => setFields((now) => ({ ...now, [key]: value })), []);

  const send = useAction(
    async (body: B) => {
      if (recordId === undefined) {
        const id = await kind.create(body);
        ifMounted(() => onCreated({ id, name: kind.nameOf(body) }));
      } else {
        await kind.update(recordId, body);
        ifMounted(() => navigation.goBack());
      }
    },
    { title: t('people.couldNotSave'), fallback: t('people.checkConnectionTryAgain') },
  );

  const save = () => {
    const prepared = kind.prepare(offeredChoices(fields, kind.fields, lists, t));
    if ('problem' in prepared) {
      showAlert(prepared.problem.title, prepared.problem.message);
      return;
    }
    return send.run(prepared.body);
  };

  return (
    <FormScreen contentContainerStyle={styles.content}>
      {kind.fields.map((field) => (
        <Field
          key={field.key}
          field={field}
          fields={fields}
          loaded={loaded}
          lists={lists}
          setField={setField}
          colors={colors}
          styles={styles}
        />
      ))}
      <PrimaryButton
        label={t(editing ? 'people.saveChanges' : kind.createLabel)}
        onPress={save}
        loading={send.busy}
        style={styles.save}
      />
    </FormScreen>
  );
}

/** A field's pills: the server's names as sent, the app's own choices in the language in use. */
const optionsOf = <F,>(field: ChoiceFieldSpec<F>, lists: Lists, t: Translate): readonly Option[] =>
  typeof field.options === 'string'
    ? (lists[field.options] ?? [])
    : field.options.map((option) => ({ value: option.value, label: t(option.labelKey) }));

/**
 * What the user sees chosen: a value that matches no pill (a record's class while the class
 * list failed to load, or a student without one) counts as no choice.
 */
function offeredChoices<F>(fields: F, definitions: readonly FieldSpec<F>[], lists: Lists, t: Translate): F {
  const chosen = { ...fields };
  for (const field of definitions) {
    if (field.type !== 'choice') continue;
    const value = fields[field.key];
    if (!optionsOf(field, lists, t).some((option) => option.value === value)) (chosen[field.key] as unknown) = null;
  }
  return chosen;
}

type Styles = typeof styles;

type FieldProps<F> = {
  field: FieldSpec<F>;
  fields: F;
  loaded: F | null;
  lists: Lists;
  setField: (key: string, value: unknown) => void;
  colors: Palette;
  styles: Styles;
};

function Field<F extends object>({ field, fields, loaded, lists, setField, colors, styles }: FieldProps<F>) {
  const t = useT();
  if (field.type === 'choice') {
    const options = optionsOf(field, lists, t);
    return (
      <View style={styles.field}>
        <SectionLabel style={styles.groupLabel}>{t(field.labelKey)}</SectionLabel>
        <ChipRow
          label={t(field.labelKey)}
          options={options}
          value={fields[field.key] as RecordId | null}
          onChange={(value) => setField(field.key, value)}
          colors={colors}
        />
      </View>
    );
  }
  const value = fields[field.key] as string;
  const onChangeText = (text: string) => setField(field.key, text);
  // The body leaves an empty optional field out, and the server keeps what it holds: the form says so.
  const keeps = field.optional === true && loaded !== null && loaded[field.key] !== '' && value === '';
  return (
    <View style={styles.field}>
      <TextField
        label={t(field.labelKey)}
        placeholder={t(field.placeholderKey)}
        value={value}
        onChangeText={onChangeText}
        keyboardType={field.keyboardType ?? 'default'}
        autoCapitalize={field.autoCapitalize}
        multiline={field.multiline}
      />
      {keeps ? (
        <Text variant="small" style={[styles.hint, { color: colors.mutedForeground }]}>{t('people.savedValueStays')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing(5), paddingBottom: spacing(10) },
  field: { marginBottom: spacing(4) },
  groupLabel: { marginBottom: spacing(2.5) },
  hint: { marginTop: spacing(1.5) },
  save: { marginTop: spacing(2) },
});
