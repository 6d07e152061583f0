import Feather from '@expo/vector-icons/Feather';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../core/api';
import { showAlert } from '../core/platform/alert';
import { fixFields, getCurrentLocation } from '../core/platform/location';
import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { Card, PrimaryButton, Text } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { checkInView, failureTitle, NOT_CHECKED_IN, readCheckIn, verdictAlert, type CheckAction } from './checkIn';
import { fetchCheckIn, postCheckIn, postCheckOut } from './requests';

const loadCheckIn = async () => readCheckIn(await fetchCheckIn());
const POSTS = { in: postCheckIn, out: postCheckOut };

/** A teacher's start and end of the day, with the position sent so the server can tell if they were on campus. */
export function CheckInCard() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // Loads whenever the dashboard comes into view; an answer to an older load than the newest
  // (a slow focus load landing after a check-in's reload) is dropped by the hook.
  const { data = NOT_CHECKED_IN, error, reload } = useFocusLoad(loadCheckIn, '');
  const [busy, setBusy] = useState(false);
  // Guards the moment between a tap and the redraw that disables the button.
  const running = useRef(false);

  const run = async (action: CheckAction) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const fix = await getCurrentLocation();
      const verdict = await POSTS[action](fixFields(fix));
      // The reload never fails outward: a failed one only hides the card.
      reload();
      ifMounted(() => {
        const { title, message } = verdictAlert(action, verdict);
        showAlert(title, message);
      });
    } catch (failure) {
      ifMounted(() => showAlert(failureTitle(action), errorMessage(failure, 'Check your connection and try again.')));
    } finally {
      running.current = false;
      ifMounted(() => setBusy(false));
    }
  };

  // While the last load failed the card takes no room at all.
  if (error !== null) return null;

  const view = checkInView(data);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.tile}>
          <Feather name={view.icon} size={20} color={colors[view.iconTone]} />
        </View>
        <View style={styles.text}>
          <Text variant="lead" style={styles.title}>{view.title}</Text>
          <Text variant="caption" style={styles.subtitle}>{view.subtitle}</Text>
        </View>
      </View>
      {view.button === 'Check in' ? (
        <PrimaryButton label="Check in" loading={busy} onPress={() => run('in')} style={styles.button} />
      ) : view.button === 'Check out' ? (
        <PrimaryButton
          label="Check out"
          variant="outline"
          loading={busy}
          onPress={() => run('out')}
          style={[styles.button, styles.checkOut]}
        />
      ) : null}
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginBottom: spacing(4) },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    tile: {
      width: 42,
      height: 42,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint(colors.primary, '1A'),
    },
    text: { flex: 1 },
    title: { color: colors.foreground },
    subtitle: { marginTop: 2, color: colors.mutedForeground },
    button: { marginTop: spacing(3.5) },
    checkOut: { backgroundColor: colors.muted, borderWidth: 0 },
  });
