/*
 * Draws one person's detail for whichever kind it is given: the kind supplies the fetching,
 * wording, description and removal, and this code supplies the layout and the order of events. An
 * answer from the server is kept raw and turned into a view on each draw, from which the title,
 * head card, rows and section are filled. Deleting runs from the button to a question, then to the
 * removal, and only then back to the previous screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { showAlert } from '../core/platform/alert';
import type { RecordId } from '../core/read';
import { spacing, useTheme, type Palette } from '../core/theme';
import { Badge, BesideOrBelow, Card, MessageScreen, PrimaryButton, Screen, SectionLabel, Text, useHeadingLevel } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { Avatar } from './Avatar';
import type { DetailKind, DetailView } from './kinds';
import { Row } from './Row';

/**
 * A is the raw answer of the kind's fetch; only the kind's describe looks inside it.
 */
type Props<A> = { kind: DetailKind<A>; recordId: RecordId; onEdit: () => void };

/**
 * A person's detail: loads each time it comes into view, titles the header with the name,
 * and deletes after asking, going back to the list once the server has removed the record.
 */
export function DetailFrame<A>({ kind, recordId, onEdit }: Props<A>) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();
  const t = useT();

  const { fetch } = kind;
  // The callback keeps its identity until the fetch or the id changes, so an ordinary redraw hands
  // useFocusLoad the same loader. Since fetch is taken off the kind and called on its own, it must
  // not rely on `this`.
  const load = useCallback(() => fetch(recordId), [fetch, recordId]);
  // A failed reload hides what was shown behind the failure text until a later load succeeds.
  const { data: answer, error, loading, reload } = useFocusLoad(load, t(kind.fallback));
  // Described as it draws, so its labels follow the language in use.
  const data = answer === undefined ? undefined : kind.describe(answer);

  // Called on each draw, before any early return, with undefined while there is no answer, because
  // a hook cannot be skipped.
  useScreenTitle(data?.head.name);

  const remove = useAction(
    async () => {
      // A rejected removal throws here, so the line that goes back is never reached and the record
      // stays on screen.
      await kind.remove(recordId);
      // The user may have left while the request ran; going back then would take them off a
      // different screen.
      ifMounted(() => navigation.goBack());
    },
    { title: t('people.couldNotDelete'), fallback: t('people.checkConnectionTryAgain') },
  );

  // Pressing Delete only asks. The removal hangs on the destructive button alone, so Cancel sends
  // nothing.
  const confirmDelete = () =>
    showAlert(t(kind.confirm.question), t(kind.confirm.warning), [
      { text: t('people.cancel'), style: 'cancel' },
      { text: t('people.delete'), style: 'destructive', onPress: remove.run },
    ]);

  // Covers both a failure and the time before the first answer, when there is no data yet. The
  // error is tested first, so a failed reload wins over data still held. Hooks must stay above
  // this return, or their number would differ between draws.
  if (error || !data) return <MessageScreen message={error} onRetry={reload} retrying={loading} />;

  // Rows are keyed by their label, so a kind must not describe two rows with the same one; section
  // lines bring a key of their own. A section without lines shows its empty text instead.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <HeadCard view={data} styles={styles} />
        <SectionLabel style={styles.label}>{t('people.details')}</SectionLabel>
        <Card style={styles.rows}>
          {data.rows.map((row) => (
            <Row key={row.label} label={row.label} value={row.value} />
          ))}
        </Card>
        <SectionLabel style={styles.label}>{data.section.label}</SectionLabel>
        <Card>
          {data.section.lines.length === 0 ? (
            <Text variant="caption" style={styles.muted}>{data.section.empty}</Text>
          ) : (
            data.section.lines.map((line) => (
              <View key={line.key} style={styles.line}>
                <BesideOrBelow
                  end={
                    <View>
                      <Badge label={line.badge.label} tone={line.badge.tone} />
                    </View>
                  }
                >
                  <Text variant="label" style={styles.lineTitle}>{line.title}</Text>
                  {line.subtitle === undefined ? null : <Text variant="caption" style={styles.muted}>{line.subtitle}</Text>}
                </BesideOrBelow>
              </View>
            ))
          )}
        </Card>
        <View style={styles.buttons}>
          <PrimaryButton label={t('people.edit')} variant="outline" onPress={onEdit} style={styles.button} />
          <PrimaryButton
            label={t('people.delete')}
            variant="destructive"
            onPress={confirmDelete}
            loading={remove.busy}
            style={styles.button}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * Derived from the sheet, so a style added or renamed there reaches HeadCard's props without a
 * second edit.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * Takes the parent's styles rather than making its own, so the sheet is built once per palette.
 * The badge is left out when the head has none.
 */
function HeadCard({ view: { head }, styles }: { view: DetailView; styles: Styles }) {
  const headingLevel = useHeadingLevel();
  return (
    <Card style={styles.head}>
      <Avatar name={head.name} size={64} />
      <Text accessibilityRole="header" aria-level={headingLevel} variant="heading" style={styles.name}>
        {head.name}
      </Text>
      <Text variant="caption" style={styles.muted}>{head.subtitle}</Text>
      {head.badge ? (
        <View>
          <Badge label={head.badge.label} tone={head.badge.tone} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * A function of the palette, so a change of theme gives new colours; the caller memoises it to
 * avoid a new sheet on each draw.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: spacing(5), paddingBottom: spacing(8) },
    head: { alignItems: 'center', gap: spacing(2) },
    name: { color: colors.foreground, textAlign: 'center' },
    muted: { color: colors.mutedForeground },
    label: { marginTop: spacing(5), marginBottom: spacing(2.5) },
    rows: { paddingVertical: spacing(1.5) },
    line: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: spacing(2) },
    lineTitle: { color: colors.foreground },
    buttons: { flexDirection: 'row', gap: spacing(3), marginTop: spacing(6) },
    button: { flex: 1 },
  });
