import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '../core/api';
import { useT } from '../core/i18n';
import { showAlert } from '../core/platform/alert';
import { fixFields, getCurrentLocation } from '../core/platform/location';
import { spacing, useTheme, type Palette } from '../core/theme';
import { Card, IconTile, PrimaryButton, Text } from '../core/ui';
import { useAction } from '../core/useAction';
import { useFocusLoad } from '../core/useFocusLoad';
import { useIfMounted } from '../core/useIfMounted';
import { checkAlert, checkInView, failureTitle, NOT_CHECKED_IN, type CheckAction } from './checkIn';
import { fetchCheckIn, postCheckIn, postCheckOut } from './requests';

const POSTS = { in: postCheckIn, out: postCheckOut };

/** A teacher's start and end of the day, with the position sent so the server can tell if they were on campus. */
export function CheckInCard() {
  const { colors } = useTheme();
  const t = useT();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const ifMounted = useIfMounted();

  // Loads whenever the dashboard comes into view; an answer to an older load than the newest
  // (a slow focus load landing after a check-in's reload) is dropped by the hook.
  const { data = NOT_CHECKED_IN, error, reload } = useFocusLoad(fetchCheckIn, '');
  const check = useAction(
    async (action: CheckAction) => {
      const fix = await getCurrentLocation();
      const verdict = await POSTS[action](fixFields(fix));
      // The reload never fails outward: a failed one only hides the card.
      reload();
      ifMounted(() => {
        const { title, message } = checkAlert(action, verdict);
        showAlert(title, message);
      });
    },
    (failure, action) => showAlert(failureTitle(action), errorMessage(failure, t('home.checkFailedFallback'))),
  );

  // While the last load failed the card takes no room at all.
  if (error !== null) return null;

  const view = checkInView(data);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconTile icon={view.icon} size={42} glyph={20} wash="light" glyphColor={colors[view.iconTone]} />
        <View style={styles.text}>
          <Text variant="lead" style={styles.title}>{view.title}</Text>
          <Text variant="caption" style={styles.subtitle}>{view.subtitle}</Text>
        </View>
      </View>
      {view.button === null ? null : data.checked_in ? (
        <PrimaryButton
          label={view.button}
          variant="outline"
          loading={check.busy}
          onPress={() => check.run('out')}
          style={[styles.button, styles.checkOut]}
        />
      ) : (
        <PrimaryButton label={view.button} loading={check.busy} onPress={() => check.run('in')} style={styles.button} />
      )}
    </Card>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: { marginBottom: spacing(4) },
    top: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    text: { flex: 1 },
    title: { color: colors.foreground },
    subtitle: { marginTop: 2, color: colors.mutedForeground },
    button: { marginTop: spacing(3.5) },
    checkOut: { backgroundColor: colors.muted, borderWidth: 0 },
  });
