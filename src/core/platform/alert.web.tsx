/*
 * Shows alerts in the browser as in-app dialogs, one at a time, from a queue kept at module level.
 * `showAlert` appends an entry and `publish` hands the new list to every mounted `AlertHost`,
 * whose state setter is the listener. The host draws only the first entry; choosing a button
 * removes that entry, which brings up the next. A host that mounts later starts from whatever the
 * queue holds by then.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { radius, spacing, useTheme, type Palette, type Shadow } from '../theme';
import { Text } from '../ui/Text';
import type { AlertButton } from './alertTypes';
import { useModalFocus } from './focus';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser gets an in-app dialog.
// Alerts raised while one is open wait their turn, as on the phone.
let queue: PendingAlert[] = [];
/**
 * Ids only count up, so one can serve as React key, as the mark for removal and as part of the
 * message's element id.
 */
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

/**
 * Takes a new array each time: React skips a state update that gets the same reference, so
 * changing the queue in place would not redraw the host.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as none, so every dialog has at least one button to close it.
  const entries = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  publish([...queue, { id: nextId++, title, message, buttons: entries }]);
}

export function AlertHost() {
  const [alerts, setAlerts] = useState(queue);

  useEffect(() => {
    // React keeps a state setter the same for the component's life, so the cleanup removes exactly
    // what was added.
    listeners.add(setAlerts);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);

  const current = alerts[0];
  // One dialog per alert: each takes focus when it shows and gives it back when it goes.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

/** The button Escape stands for: the cancel-style one, or the only one. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // With Delete and Cancel it gives Cancel, wherever that stands; with a lone OK it gives OK; with
  // Yes and No, neither cancel-style, it gives nothing and Escape closes nothing.
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const { colors, shadow } = useTheme();
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  const dialog = useRef<View>(null);

  const choose = (button: AlertButton) => {
    // Filters the queue as it is at the press, so alerts raised since the last render stay. It
    // leaves before `onPress` runs: with 1 and 2 queued, a handler of 1 that raises 3 leaves 2,
    // then 3.
    publish(queue.filter((pending) => pending.id !== alert.id));
    button.onPress?.();
  };
  const onEscapeButton = escapeButton(alert.buttons);
  // Always active, because the dialog is mounted only while it shows; unmounting it gives the
  // focus back and makes the rest of the page reachable again.
  useModalFocus(dialog, true, { inertOutside: true, onEscape: onEscapeButton && (() => choose(onEscapeButton)) });

  const messageId = `alert-message-${alert.id}`;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-modal
        aria-label={alert.title}
        aria-describedby={alert.message ? messageId : undefined}
        style={styles.dialog}
      >
        <Text variant="dialogTitle" style={styles.title}>{alert.title}</Text>
        {alert.message ? (
          <Text variant="body" paragraph id={messageId} style={styles.message}>
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                variant="body"
                weight="semibold"
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && { color: colors.destructive },
                  button.style === 'cancel' && { color: colors.mutedForeground },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop has no press handler, so a click beside the dialog does not dismiss it.
 */
const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      zIndex: 1000,
      backgroundColor: 'rgba(0,0,0,0.4)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: spacing(6),
    },
    dialog: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      padding: spacing(5),
      ...shadow,
    },
    title: { color: colors.foreground },
    message: { marginTop: spacing(2), color: colors.mutedForeground },
    buttons: { marginTop: spacing(4), flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing(2) },
    // At least 44x44 to tap, whatever the label's length.
    button: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      alignItems: 'center',
      paddingVertical: spacing(2),
      paddingHorizontal: spacing(3),
      borderRadius: radius.sm,
    },
    pressed: { backgroundColor: colors.muted },
    buttonText: { color: colors.primary },
  });
