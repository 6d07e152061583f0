import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, useTheme, type Palette, type Shadow } from '../theme';
import type { AlertButton } from './alertTypes';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser gets an in-app dialog.
// Alerts raised while one is open wait their turn, as on the phone.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<(alerts: PendingAlert[]) => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const entries = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: entries }]);
}

export function AlertHost() {
  const { colors, shadow } = useTheme();
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  const [alerts, setAlerts] = useState(queue);

  useEffect(() => {
    listeners.add(setAlerts);
    return () => {
      listeners.delete(setAlerts);
    };
  }, []);

  const current = alerts[0];
  if (!current) return null;

  const choose = (button: AlertButton) => {
    publish(queue.filter((alert) => alert.id !== current.id));
    button.onPress?.();
  };

  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        style={styles.dialog}
      >
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => choose(button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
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
    title: { fontSize: 17, fontWeight: '700', color: colors.foreground },
    message: { marginTop: spacing(2), fontSize: 15, lineHeight: 21, color: colors.mutedForeground },
    buttons: { marginTop: spacing(4), flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing(2) },
    button: { paddingVertical: spacing(2), paddingHorizontal: spacing(3), borderRadius: radius.sm },
    pressed: { backgroundColor: colors.muted },
    buttonText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  });
