/*
 * Draws the sign-in screen, a brand banner with a sheet of two fields below it, and starts the
 * sign-in. What is typed stays in local state, and submit is the one path for both the button and
 * the password field's submit key. An empty field and a failed sign-in end in the same error
 * state, which shows the strip and moves the focus to it. Nothing here navigates after a success.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { errorMessage } from '../core/api';
import { useAuth } from '../core/auth';
import { useT } from '../core/i18n';
import { focusNode } from '../core/platform/focus';
import { initials } from '../core/text';
import { gradients, radius, spacing, useTheme, type Palette, type Shadow } from '../core/theme';
// Straight from their files: the index of core/ui would bring every control into the start-up.
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { KeyboardScroll } from '../core/ui/Screen';
import { Strip } from '../core/ui/Strip';
import { Text } from '../core/ui/Text';
import { TextField } from '../core/ui/TextField';
import { useAction } from '../core/useAction';
import { useOrg } from './useOrg';

/**
 * Takes no props: the name and logo come from useOrg, and without a logo address the initials of
 * the name stand in its place.
 */
export function LoginScreen() {
  const { signIn } = useAuth();
  const t = useT();
  const { colors, shadow } = useTheme();
  const org = useOrg();
  // The hook renders the screen again when the window changes, so the banner's minimum height
  // follows a rotation: 42% of the height, which is 336 points for a window of 800.
  const { height } = useWindowDimensions();
  // Each keystroke renders the screen again; the memo builds the style sheet anew only when the
  // theme's colours or shadow change.
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);

  // Holds the text exactly as typed. Trimming waits for submit, so that the field does not change
  // under the user's hands.
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  // A refused sign-in takes focus to its reason, so that a screen reader reads it out.
  const errorBox = useRef<View>(null);
  // Runs after the strip has been drawn, so the ref already points to it. It also runs on the
  // first render and when the error is cleared; there is no strip then, hence the test.
  useEffect(() => {
    if (error) focusNode(errorBox.current);
  }, [error]);

  // A failure shows in place, above the fields, rather than in an alert.
  const signingIn = useAction(signIn, (failure) => setError(errorMessage(failure, t('signIn.failed'))));

  const submit = () => {
    // The keyboard's submit key reaches here too, past the busy button.
    if (signingIn.busy) return;
    // Only truly empty fields are refused; an identifier of spaces goes to the server.
    if (identifier === '' || password === '') {
      // Shown in the same strip as a failed sign-in, but nothing is sent and what was typed stays
      // in the fields.
      setError(t('signIn.fieldsEmpty'));
      return;
    }
    // Clearing first removes the old reason while the new attempt runs. It also makes a second
    // failure with the same text a change of state, so that the strip appears again and takes the
    // focus again.
    setError(null);
    // Blanks around the identifier are dropped, but the password goes out untouched, since a blank
    // may be part of it.
    return signingIn.run(identifier.trim(), password);
  };

  // The sheet comes after the banner so that it is painted over the banner's lower edge. The error
  // strip sits between the prompt and the fields and takes no room while there is no error.
  return (
    <View role="main" style={styles.screen}>
      <LinearGradient
        colors={gradients.brandDark}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.hero, { minHeight: height * 0.42 }]}
      >
        <View style={[styles.glow, styles.glowTop]} />
        <View style={[styles.glow, styles.glowBottom]} />
        <View style={styles.ring} />
        <View style={styles.brandMark}>
          {org.logo_url ? (
            <Image source={{ uri: org.logo_url }} style={styles.logo} accessibilityLabel={org.name} />
          ) : (
            <Text variant="title" weight="heavy" style={styles.initials}>{initials(org.name)}</Text>
          )}
        </View>
        <Text variant="body" weight="semibold" style={styles.orgName}>{org.name}</Text>
        <Text variant="title" paragraph style={styles.title}>{t('signIn.tagline')}</Text>
      </LinearGradient>

      <KeyboardScroll style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardVerticalOffset={40}>
          <View style={styles.handle} />
          <Text variant="headline" role="heading" style={styles.welcome}>
            {t('signIn.welcomeBack')}
          </Text>
          <Text variant="detail" style={styles.subtitle}>{t('signIn.prompt')}</Text>

          {error ? (
            <Strip ref={errorBox} icon="alert-circle" tone="destructive" text={error} alert style={styles.error} />
          ) : null}

          <TextField
            label={t('signIn.identifier')}
            icon="mail"
            value={identifier}
            onChangeText={setIdentifier}
            asTyped
            keyboardType="email-address"
            placeholder={t('signIn.identifierExample')}
            style={styles.field}
          />
          <TextField
            label={t('signIn.password')}
            icon="lock"
            secure
            value={password}
            onChangeText={setPassword}
            asTyped
            placeholder="••••••••"
            onSubmitEditing={submit}
            style={styles.field}
          />

          <PrimaryButton label={t('signIn.submit')} onPress={submit} loading={signingIn.busy} style={styles.button} />
      </KeyboardScroll>
    </View>
  );
}

/**
 * Some numbers belong together. The sheet moves up 30 points over the banner, and the banner's
 * bottom padding holds the same 30 so that its text stays clear of the overlap. The logo's
 * negative side margins cancel the padding of brandMark, which lets it fill the square to its
 * edges. The glows and the ring are circles only while each radius is half the width, as with 130
 * and 260; the banner's hidden overflow cuts off what reaches past it.
 */
const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    // Grows with its text at a large font instead of running under the sheet.
    hero: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', paddingTop: spacing(6), paddingBottom: 30 + spacing(4), paddingHorizontal: spacing(6) },
    glow: { position: 'absolute', width: 260, height: 260, borderRadius: 130 },
    glowTop: { top: -90, right: -80, backgroundColor: 'rgba(59,130,246,0.28)' },
    glowBottom: { bottom: -110, left: -90, backgroundColor: 'rgba(14,165,160,0.25)' },
    ring: {
      position: 'absolute',
      width: 340,
      height: 340,
      borderRadius: 170,
      borderWidth: 1,
      borderColor: 'rgba(255,255,255,0.08)',
    },
    // Grows with the initials at a large font; the logo keeps the 64-point square.
    brandMark: {
      minWidth: 64,
      minHeight: 64,
      paddingHorizontal: spacing(2),
      borderRadius: radius.xl,
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    logo: { width: 64, height: 64, marginHorizontal: -spacing(2) },
    initials: { color: colors.primary },
    orgName: { marginTop: spacing(3), color: 'rgba(255,255,255,0.85)' },
    title: {
      marginTop: spacing(2),
      color: '#FFFFFF',
      textAlign: 'center',
    },
    sheet: {
      marginTop: -30,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      backgroundColor: colors.background,
      ...shadow,
    },
    sheetContent: { paddingHorizontal: spacing(6), paddingTop: spacing(3), paddingBottom: spacing(10) },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: colors.border,
      marginBottom: spacing(5),
    },
    welcome: { color: colors.foreground },
    subtitle: { marginTop: spacing(1), color: colors.mutedForeground },
    error: { marginTop: spacing(4) },
    field: { marginTop: spacing(5) },
    button: { marginTop: spacing(7) },
  });
