/*
 * Lists the waiting entries as cards, in the order the outbox gives them, with buttons to discard
 * an entry or claim it and a choice for each conflict. Entries flow down from the outbox through
 * the list into memoised rows. Taps flow back through handlers that look up the newest outbox when
 * they are called. The rows keep no copy of the work: a card changes or goes when the outbox hands
 * down a new list.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { formatNumericDate, formatTime } from '../dates';
import { useT, type MessageKey, type Translate } from '../i18n';
import { showAlert } from '../platform/alert';
import { spacing, useTheme, type Palette } from '../theme';
import { Card, EmptyState, PrimaryButton, Screen, Strip, Text } from '../ui';
import { useAction } from '../useAction';
import { ConflictLine } from './ConflictLine';
import { useOutbox } from './OutboxProvider';
import type { ConflictChoice, Outbox, WaitingEntry } from './types';

/** Every entry of the signed-in teacher still on this phone, where it stands, and a way to let it go. */
export function WaitingScreen() {
  const t = useT();
  const outbox = useOutbox();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The outbox is new after every change to it; the rows get handlers that stay the same, so a
  // change to one entry redraws that entry's row alone.
  const latest = useRef(outbox);
  // Runs after every draw, hence no dependency list. As a layout effect it is done within the
  // commit, so a later tap does not reach the functions of an earlier outbox, such as a
  // `sendAsMine` made for the previous account.
  useLayoutEffect(() => {
    latest.current = outbox;
  });
  // `latest.current` is read at the tap, not here, which is what allows the empty dependency list.
  // Handing over `outbox.discard` itself would tie the rows to the function of the first draw.
  const actions = useMemo<Actions>(
    () => ({
      discard: (entry) => latest.current.discard(entry),
      sendAsMine: (entry) => latest.current.sendAsMine(entry),
      choose: (entry, studentId, choice) => latest.current.choose(entry, studentId, choice),
    }),
    [],
  );

  // `actions` stays the same, so in practice this changes only with the styles.
  const renderItem = useCallback<ListRenderItem<WaitingEntry>>(
    ({ item }) => <WaitingRow entry={item} actions={actions} styles={styles} />,
    [actions, styles],
  );

  return (
    <Screen>
      <FlatList
        data={outbox.entries}
        keyExtractor={entryKey}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyState title={t('outbox.nothingWaiting')} desc={t('outbox.everythingSent')} />}
      />
    </Screen>
  );
}

/**
 * Each kind looks up its entries by its own ids, so the kind is part of the key: an id of 7 gives
 * `marks:7` in one kind and `quran:7` in another.
 */
const entryKey = (entry: WaitingEntry) => `${entry.kind}:${entry.id}`;

/**
 * This table and the next are records over the kinds, so a kind added to the type does not compile
 * until it has a label and a discard title.
 */
const KIND_LABEL: Record<WaitingEntry['kind'], MessageKey> = { rollCall: 'outbox.kindRollCall', marks: 'outbox.kindMarks', quran: 'outbox.kindQuran' };
const DISCARD_TITLE: Record<WaitingEntry['kind'], MessageKey> = {
  rollCall: 'outbox.discardRollCall',
  marks: 'outbox.discardMarks',
  quran: 'outbox.discardQuran',
};

type Styles = ReturnType<typeof makeStyles>;
type Actions = Pick<Outbox, 'discard' | 'sendAsMine' | 'choose'>;
/**
 * `sameRow` compares exactly these three. A prop added here must be added there too, or a change
 * to it alone would not redraw the row.
 */
type RowProps = { entry: WaitingEntry; actions: Actions; styles: Styles };

// Each read of the outbox gives new entries: a row redraws only when what it shows has changed
// (or the language: the row's own useT() redraws it then).
const sameRow = (before: RowProps, after: RowProps) =>
  before.actions === after.actions && before.styles === after.styles && JSON.stringify(before.entry) === JSON.stringify(after.entry);

/**
 * A skipped redraw leaves the row holding its earlier `entry` object. That does no harm, because
 * its content is equal and the outbox finds the stored work by kind and id.
 */
const WaitingRow = memo(function WaitingRow({ entry, actions, styles }: RowProps) {
  const t = useT();
  const { discard, sendAsMine, choose } = actions;
  // Two separate actions, so that each button shows its own loading state.
  const discarding = useAction(() => discard(entry), { title: t('outbox.couldNotDiscard'), fallback: t('common.somethingWentWrong') });
  const claiming = useAction(() => sendAsMine(entry), { title: t('outbox.couldNotSend'), fallback: t('common.somethingWentWrong') });
  // The tap only asks; the discard starts from the destructive button. Cancel has no handler and
  // leaves the entry as it is.
  const askDiscard = () =>
    showAlert(t(DISCARD_TITLE[entry.kind]), t('outbox.willNotBeSent'), [
      { text: t('outbox.cancel'), style: 'cancel' },
      { text: t('outbox.discard'), style: 'destructive', onPress: () => void discarding.run() },
    ]);
  // `claiming` lasts until the entry is claimed. The outbox then starts a sync without waiting for
  // it, so a failure to send is not reported through this action.
  const askSendAsMine = () =>
    showAlert(t('outbox.sendAsYourWork'), t('outbox.sentUnderYourAccount'), [
      { text: t('outbox.cancel'), style: 'cancel' },
      { text: t('outbox.sendAsMine'), onPress: () => void claiming.run() },
    ]);
  // A choice is made without a question first. The promise is dropped by `void`, so a failure has
  // to be caught here to be shown. The callback is kept between draws so that a change of `busy`
  // does not redraw the conflict lines.
  const onChoose = useCallback(
    (studentId: string, choice: ConflictChoice) =>
      void choose(entry, studentId, choice).catch(() => showAlert(t('outbox.couldNotKeepChoice'), t('common.somethingWentWrong'))),
    [choose, entry, t],
  );

  const kind = t(KIND_LABEL[entry.kind]);
  // An entry without a date shows its kind alone. A date that cannot be formatted is shown as it
  // is stored.
  const day = entry.date === null ? null : (formatNumericDate(entry.date) ?? entry.date);
  // Conflicts, an unknown owner and repeated refusals are tested separately, so one card can show
  // all three. Discard is offered on every card, sending as one's own only where the owner is
  // unknown.
  return (
    <Card role="group" aria-label={`${kind}: ${entry.title}`} style={styles.card}>
      <Text variant="lead" role="heading" aria-level={2} style={styles.title}>{entry.title}</Text>
      <Text variant="caption" style={styles.muted}>{day === null ? kind : `${kind} · ${day}`}</Text>
      <View style={styles.facts}>
        <Text variant="caption" style={styles.muted}>{keptLine(t, entry.queuedAt)}</Text>
        <Text variant="caption" style={styles.muted}>{t('outbox.tries', { n: entry.tries })}</Text>
        {entry.lastAnswer === null ? null : (
          <Text variant="caption" style={styles.answer}>{t('outbox.lastAnswer', { answer: answerText(t, entry.lastAnswer) })}</Text>
        )}
      </View>
      {entry.conflicts.length === 0 ? null : (
        <View style={styles.conflicts}>
          {entry.conflicts.map((conflict) => (
            <ConflictLine key={conflict.studentId} conflict={conflict} onChoose={onChoose} />
          ))}
        </View>
      )}
      {entry.ownerUnknown ? <Strip icon="help-circle" tone="warning" text={t('outbox.ownerUnknown')} style={styles.strip} /> : null}
      {entry.keepsRefusing ? <Strip icon="alert-circle" tone="destructive" text={t('outbox.keepsRefusing')} style={styles.strip} /> : null}
      <View style={styles.actions}>
        {entry.ownerUnknown ? (
          <PrimaryButton label={t('outbox.sendAsMine')} onPress={askSendAsMine} loading={claiming.busy} style={styles.action} />
        ) : null}
        <PrimaryButton label={t('outbox.discard')} variant="outline" onPress={askDiscard} loading={discarding.busy} style={styles.action} />
      </View>
    </Card>
  );
}, sameRow);

/**
 * Day and time appear together or not at all: if either cannot be formatted, the line says only
 * that the work is kept on this phone.
 */
function keptLine(t: Translate, queuedAt: string): string {
  const day = formatNumericDate(queuedAt);
  const time = formatTime(queuedAt);
  return day === null || time === null ? t('outbox.keptOnThisPhone') : t('outbox.keptOn', { day, time });
}

// The server's message is shown as it came.
const answerText = (t: Translate, { status, message }: { status: number | null; message: string }) =>
  status === null ? t('outbox.noConnection') : message ? `${status} · ${message}` : String(status);

/**
 * `flexGrow` on the list lets its content fill the screen even when there is little or nothing in
 * it. On the buttons it shares out the row's width, and the wrap moves one below the other when
 * both do not fit.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    list: { padding: spacing(4), gap: spacing(3), flexGrow: 1 },
    card: { gap: spacing(1) },
    title: { color: colors.foreground },
    muted: { color: colors.mutedForeground },
    answer: { color: colors.foreground },
    facts: { marginTop: spacing(1), gap: spacing(0.5) },
    conflicts: { marginTop: spacing(2) },
    strip: { marginTop: spacing(2) },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2), marginTop: spacing(3) },
    action: { flexGrow: 1 },
  });
