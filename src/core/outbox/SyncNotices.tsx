/*
 * Draws the notices about work on its way to the server: a banner with a sync button, a card for a
 * refusal and a quiet line of text. None of them holds state or reads the outbox. Texts, the
 * `syncing` flag and the handlers come in as props, so the caller decides what a tap does and how
 * long a notice stays. Banner and card are built alike: a wide pressable body, and beside it, not
 * inside it, a second button with its own action.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { radius, spacing, tint, useTheme, type Palette } from '../theme';
import { Text } from '../ui';

/** `onOpen` opens the list of what waits; `onSync` sends it now. */
type BannerProps = { text: string; syncing: boolean; onOpen: () => void; onSync: () => void };

/** What waits on the phone to be sent: a tap shows each entry, and "Sync now" sends them now. */
export function PendingBanner({ text, syncing, onOpen, onSync }: BannerProps) {
  const t = useT();
  const { colors } = useTheme();
  // The sheet depends on the palette alone, so a draw in which only `syncing` or the text changed
  // uses the one already made.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // While `syncing` is true the second button is disabled and a spinner takes the place of its
  // words, so another tap does not call `onSync`. Its accessibility label stays, as the spinner
  // has no words to read out. The body is not disabled, so the list can still be opened during a
  // sync.
  return (
    <View style={styles.banner}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('outbox.showWaiting', { text })}
        onPress={onOpen}
        style={({ pressed }) => [styles.bannerBody, pressed && styles.pressed]}
      >
        <Feather name="upload-cloud" size={18} color={colors.primary} />
        <Text variant="detail" style={styles.bannerText}>{text}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('outbox.syncNow')}
        accessibilityState={{ disabled: syncing, busy: syncing }}
        disabled={syncing}
        onPress={onSync}
        style={styles.bannerAction}
      >
        {syncing ? <ActivityIndicator size="small" color={colors.primary} /> : <Text variant="label" weight="bold" style={styles.bannerActionText}>{t('outbox.syncNow')}</Text>}
      </Pressable>
    </View>
  );
}

/**
 * `onDismiss` only reports the tap: the notice does not hide itself, and is gone once the caller
 * stops rendering it.
 */
type NoticeProps = { title: string; message: string; onOpen: () => void; onDismiss: () => void };

/** Work the server refused: in sight until the teacher dismisses it; a tap opens the screen to do it again. */
export function RefusedNotice({ title, message, onOpen, onDismiss }: NoticeProps) {
  const t = useT();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The body's label joins both texts, so a title "A" with a message "B" is read out as "A. B".
  // The dismiss button has no label of its own because its visible text already names it.
  return (
    <View style={styles.notice}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${message}`}
        onPress={onOpen}
        style={({ pressed }) => [styles.noticeBody, pressed && styles.pressed]}
      >
        <Feather name="alert-circle" size={18} color={colors.destructive} />
        <View style={styles.noticeText}>
          <Text variant="label" style={styles.noticeTitle}>{title}</Text>
          <Text variant="caption" style={styles.noticeMessage}>{message}</Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.dismiss}>
        <Text variant="label" weight="bold" style={styles.dismissText}>{t('outbox.dismiss')}</Text>
      </Pressable>
    </View>
  );
}

/** A muted line under the banner: entries of another account, or what an automatic send brought back. */
export function MutedLine({ text }: { text: string }) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return <Text variant="caption" style={styles.muted}>{text}</Text>;
}

/**
 * `flex: 1` on the body and again on its text makes long words wrap in the room left beside the
 * button instead of pushing it off the edge. The heights are minimums, so a larger font makes a
 * row taller and is not cut off.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(1),
      paddingLeft: spacing(3.5),
      paddingRight: spacing(1),
      marginBottom: spacing(4),
      borderRadius: radius.md,
      backgroundColor: tint(colors.primary, '12'),
    },
    bannerBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing(2.5), minHeight: 48, paddingVertical: spacing(3) },
    bannerText: { flex: 1, color: colors.foreground },
    bannerAction: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing(3) },
    bannerActionText: { color: colors.primary },
    muted: { marginBottom: spacing(4), color: colors.mutedForeground },
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      marginBottom: spacing(4),
      paddingLeft: spacing(3.5),
      paddingRight: spacing(1),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.destructive,
      backgroundColor: colors.card,
    },
    noticeBody: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing(2.5), minHeight: 48, paddingVertical: spacing(3) },
    pressed: { opacity: 0.7 },
    noticeText: { flex: 1 },
    noticeTitle: { color: colors.foreground },
    noticeMessage: { marginTop: 2, color: colors.foreground },
    dismiss: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing(3) },
    dismissText: { color: colors.destructive },
  });
