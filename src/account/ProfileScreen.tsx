/*
 * Draws the signed-in user's account page and runs the changes made from it: photo, username and
 * email, password, appearance, language and signing out. The page hands the user, the teacher and
 * one shared stylesheet down to its header and cards, while each form keeps its own typed text. A
 * new photo or new details go to the server first and then refreshMe reloads the session, so the
 * fresh name or picture returns through the user prop instead of being patched in here. The
 * password change needs no reload. Requests can outlast the page, so the state updates that follow
 * them go through ifMounted.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { API_BASE, errorMessage } from '../core/api';
import { roleName, useAuth } from '../core/auth';
import type { Teacher, User } from '../core/auth/types';
import { APP_VERSION } from '../core/config';
import { useLanguage, useT, type LanguagePreference } from '../core/i18n';
import { useOfflineReady } from '../core/offlineReady';
import { useOutbox } from '../core/outbox';
import { showAlert } from '../core/platform/alert';
import { photoFormData, pickSquarePhoto } from '../core/platform/photoPicker';
import { initials } from '../core/text';
import { spacing, useTheme, type Palette, type Preference } from '../core/theme';
import { Badge, Card, GradientHeader, IconTile, KeyboardScroll, PrimaryButton, Screen, SectionLabel, Strip, Text, TextField } from '../core/ui';
import { useAction } from '../core/useAction';
import { useIfMounted } from '../core/useIfMounted';
import { ChoiceCard, type Choice } from './ChoiceCard';
import { isPasswordTooShort, MIN_PASSWORD_LENGTH, offlineReadyLine, photoAddress, teachingAssignment } from './profile';
import { changePassword, saveAccountDetails, uploadProfilePhoto } from './requests';

export function ProfileScreen() {
  const { user, teacher, signOut, recordsFrom } = useAuth();
  const { colors } = useTheme();
  const t = useT();
  // Built once per palette and passed down as a prop, so a switch between light and dark rebuilds
  // the styles here and the cards follow.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Work kept on the phone waits for its own teacher: signing out leaves it there.
  const { pending } = useOutbox();

  return (
    <Screen>
      <ProfileHeader user={user} styles={styles} />
      <KeyboardScroll contentContainerStyle={styles.column}>
        {recordsFrom === 'phone' ? <Strip icon="wifi-off" tone="warning" text={t('account.offlineDetails')} /> : null}
        {teacher ? <TeachingCard teacher={teacher} styles={styles} /> : null}
        <OfflineReadyLine styles={styles} />
        <AppearanceCard />
        <LanguageCard />
        <AccountDetailsCard user={user} styles={styles} />
        <PasswordCard styles={styles} />
        {pending > 0 ? <Text variant="detail" style={styles.unsent}>{t('account.unsent', { n: pending })}</Text> : null}
        <PrimaryButton label={t('account.signOut')} variant="destructive" onPress={signOut} />
        <View style={styles.smallPrint}>
          <Text variant="small" weight="semibold" style={styles.version}>{t('account.version', { version: APP_VERSION })}</Text>
          <Text variant="small" style={styles.credit}>{t('account.madeFor')}</Text>
          <Text variant="small" style={[styles.credit, styles.faint]}>{t('account.builtBy')}</Text>
        </View>
      </KeyboardScroll>
    </Screen>
  );
}

/**
 * Derived from makeStyles, so a style that is renamed or removed there becomes a type error in the
 * cards that use it.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * The picture has three sources in order: the preview of an upload still under way, the photo
 * named in the user record, then the initials of the username.
 */
function ProfileHeader({ user, styles }: { user: User | null; styles: Styles }) {
  const { refreshMe } = useAuth();
  const t = useT();
  const ifMounted = useIfMounted();
  // The photo just picked, shown until its upload ends. Uploads may overlap (the avatar stays
  // tappable), so each one knows whether the preview on show is still its own.
  const [preview, setPreview] = useState<{ upload: number; uri: string } | null>(null);
  // A count and not a flag, because uploads may overlap: with two under way it goes 1, 2, 1, 0,
  // and the loader icon stays until the last one has ended.
  const [running, setRunning] = useState(0);
  // A ref, since it must change at once and for good between two taps without a redraw; state
  // would give both the same old number until the next render.
  const lastUpload = useRef(0);
  const username = user?.username ?? '';
  const photo = preview?.uri ?? photoAddress(API_BASE, user?.profile_image);

  const changePhoto = async () => {
    // Taken before the first await, so each tap has its own number however long its picker or
    // upload takes.
    const upload = ++lastUpload.current;
    // Looks at the preview on show at the moment of the update, not the one from when the tap was
    // made. If upload 1 ends while the preview belongs to upload 2, the numbers differ and the
    // newer picture stays.
    const dropOwnPreview = () => setPreview((shown) => (shown?.upload === upload ? null : shown));
    // The finally block also runs after a refused permission or a cancelled pick. Without this
    // flag those exits would take 1 off a count they never added to, leaving it at -1.
    let started = false;
    try {
      const pick = await pickSquarePhoto();
      if (pick.outcome === 'denied') {
        ifMounted(() => showAlert(t('account.permissionNeeded'), t('account.allowPhotoLibrary')));
        return;
      }
      // Backing out of the picker is the user's own choice, so it gets no message, and no preview
      // has been set yet that would need removing.
      if (pick.outcome === 'cancelled') return;
      // Set before the form is built and sent, so the chosen picture appears without waiting for
      // the network.
      ifMounted(() => setPreview({ upload, uri: pick.photo.uri }));
      const form = await photoFormData(pick.photo);
      // Set together with the increment below and before the upload, so that a failed upload still
      // gives back its place in the count.
      started = true;
      ifMounted(() => setRunning((count) => count + 1));
      await uploadProfilePhoto(form);
      // The new file name arrives with the reloaded user record.
      await refreshMe();
      // Comes after the reload on purpose: dropped any earlier, the previous photo or the initials
      // would flash up until the new record arrived.
      ifMounted(dropOwnPreview);
    } catch (failure) {
      // With the preview gone the header falls back to the photo in the record. A preview
      // belonging to a later pick is left alone, but the message is shown either way.
      ifMounted(() => {
        dropOwnPreview();
        showAlert(t('account.uploadFailed'), errorMessage(failure, t('account.uploadFallback')));
      });
    } finally {
      if (started) ifMounted(() => setRunning((count) => count - 1));
    }
  };

  return (
    <GradientHeader topSpace={24} style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('account.changePhoto')}
        onPress={changePhoto}
        style={({ pressed }) => [styles.avatarButton, pressed && styles.pressed]}
      >
        <View style={styles.avatar}>
          {photo ? (
            <Image source={{ uri: photo }} accessibilityLabel={t('account.photo')} style={styles.photo} />
          ) : (
            <Text variant="display" style={styles.initials}>{initials(username)}</Text>
          )}
        </View>
        <View style={styles.cameraBadge}>
          <Feather name={running > 0 ? 'loader' : 'camera'} size={14} color="#FFFFFF" />
        </View>
      </Pressable>
      {/* The tab has no header: the user's name is the screen's title. */}
      <Text variant="heading" accessibilityRole="header" aria-level={1} style={styles.name}>
        {username}
      </Text>
      <View style={styles.role}>
        <Badge label={roleName(user?.role)} tone="primary" />
      </View>
    </GradientHeader>
  );
}

function TeachingCard({ teacher, styles }: { teacher: Teacher; styles: Styles }) {
  const t = useT();
  // The icon, class name and detail line are all worked out by the helper, including the wording
  // for a teacher with no class.
  const assignment = teachingAssignment(teacher);
  return (
    <Card style={styles.teachingCard}>
      <IconTile icon={assignment.icon} size={44} glyph={20} />
      <View style={styles.teachingText}>
        <SectionLabel>{t('account.teachingAssignment')}</SectionLabel>
        <Text variant="lead" style={styles.className}>{assignment.className}</Text>
        <Text variant="caption" style={styles.muted}>{assignment.detail}</Text>
      </View>
    </Card>
  );
}

/** Only for an account with classes, subjects or students to take along; the others have nothing to download. */
function OfflineReadyLine({ styles }: { styles: Styles }) {
  const { user, hasPermission } = useAuth();
  // Redraws in a newly chosen language: the line itself is written by a helper.
  useT();
  // This hook has to run before the permission check below returns early, because React needs the
  // same hooks in the same order on every render.
  const ready = useOfflineReady(user?.username ?? null);
  // One of the three permissions is enough; the line disappears only when the account has none of
  // them.
  if (!(hasPermission('attendance') || hasPermission('exams') || hasPermission('quranic'))) return null;
  return (
    <View style={styles.offlineReady}>
      <Feather name="download-cloud" size={16} color={styles.muted.color} />
      <Text variant="caption" style={[styles.muted, styles.offlineReadyText]}>{offlineReadyLine(ready)}</Text>
    </View>
  );
}

function AppearanceCard() {
  const { preference, setPreference } = useTheme();
  const t = useT();
  // Built on each render so the labels follow a language change; the values are what setPreference
  // receives, and they do not depend on the language.
  const choices: Choice<Preference>[] = [
    { value: 'system', icon: 'smartphone', label: t('account.followPhone') },
    { value: 'light', icon: 'sun', label: t('account.light') },
    { value: 'dark', icon: 'moon', label: t('account.dark') },
  ];
  return <ChoiceCard title={t('account.appearance')} choices={choices} chosen={preference} onChoose={setPreference} />;
}

/** Each language is named in its own words, so that whoever cannot read the other one still finds theirs. */
function LanguageCard() {
  // Unlike the other cards this one takes t from useLanguage, which also gives the stored choice
  // and its setter. The name preference here means the language, not the theme.
  const { preference, setPreference, t } = useLanguage();
  const choices: Choice<LanguagePreference>[] = [
    { value: 'system', icon: 'smartphone', label: t('account.followPhone') },
    { value: 'en', icon: 'globe', label: t('account.english') },
    { value: 'so', icon: 'globe', label: t('account.somali') },
  ];
  return <ChoiceCard title={t('account.language')} choices={choices} chosen={preference} onChoose={setPreference} />;
}

/**
 * Work kept on the phone by older versions knows its teacher by username alone: once a rename
 * here has reached the session, that work follows the new name instead of waiting for the old one.
 */
function useRenameKeepsWork(username: string | undefined) {
  const { carryOver } = useOutbox();
  // Holds the username seen by the last effect run. It starts equal to the current one, so the
  // first run finds no difference and moves nothing.
  const previous = useRef(username);
  useEffect(() => {
    const before = previous.current;
    // Updated before the checks, so one rename is carried over once, and a username that goes
    // missing is remembered as missing: the next name to appear then does not count as a rename.
    previous.current = username;
    // Both names must be present and differ. A failure is swallowed because nothing here waits for
    // the result, and an uncaught rejection would surface as an error unrelated to what the user
    // did.
    if (before && username && before !== username) carryOver(before, username).catch(() => undefined);
  }, [username, carryOver]);
}

function AccountDetailsCard({ user, styles }: { user: User | null; styles: Styles }) {
  const { refreshMe } = useAuth();
  const t = useT();
  const ifMounted = useIfMounted();
  useRenameKeepsWork(user?.username);
  // Filled from the record once; a later reload of the record does not overwrite what is typed.
  const [username, setUsername] = useState(user?.username ?? '');
  // Empty when there is no user or no address, since the text field is controlled and needs a
  // string from the start.
  const [email, setEmail] = useState(user?.email ?? '');

  // A refusal from saveAccountDetails skips the reload and the success message, and leaves the
  // typed text in the fields.
  const save = useAction(
    async () => {
      // Sent as typed: the server checks the details.
      await saveAccountDetails({ username, email });
      // Used as a question here: the callback's true comes back only while the card is still
      // mounted. If the user left during the save, neither the reload nor the message follows.
      if (!ifMounted(() => true)) return;
      // Awaited before the message, so the header already has the new name by then. The changed
      // username is also what sets off useRenameKeepsWork.
      await refreshMe();
      // Shown even when the reload ended the session and took this screen away.
      showAlert(t('account.saved'), t('account.profileUpdated'));
    },
    { title: t('account.saveFailed'), fallback: t('common.somethingWentWrong') },
  );

  return (
    <View style={styles.section}>
      <SectionLabel>{t('account.accountDetails')}</SectionLabel>
      <Card style={styles.form}>
        <TextField label={t('account.username')} value={username} onChangeText={setUsername} asTyped />
        <TextField label={t('account.email')} value={email} onChangeText={setEmail} asTyped keyboardType="email-address" />
        <PrimaryButton label={t('account.saveChanges')} onPress={save.run} loading={save.busy} />
      </Card>
    </View>
  );
}

function PasswordCard({ styles }: { styles: Styles }) {
  const t = useT();
  const ifMounted = useIfMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  const sendPassword = useAction(
    async () => {
      await changePassword({ current_password: current, new_password: next });
      // Reached only once the server has accepted the change; a failure throws before this, so
      // both fields keep their text for another try.
      ifMounted(() => {
        setCurrent('');
        setNext('');
        showAlert(t('account.passwordChanged'), t('account.useNewPassword'));
      });
    },
    { title: t('account.passwordFailed'), fallback: t('common.somethingWentWrong') },
  );

  // The length check stands outside useAction, so a short password gets its message without a
  // request or a busy button.
  const change = () => {
    // Only the new password's length is checked here; the server checks the current one.
    if (isPasswordTooShort(next)) {
      showAlert(t('account.tooShort'), t('account.passwordMinimum', { min: MIN_PASSWORD_LENGTH }));
      return;
    }
    return sendPassword.run();
  };

  return (
    <View style={styles.section}>
      <SectionLabel>{t('account.changePassword')}</SectionLabel>
      <Card style={styles.form}>
        <TextField label={t('account.currentPassword')} value={current} onChangeText={setCurrent} secure autoCapitalize="none" />
        <TextField label={t('account.newPassword')} value={next} onChangeText={setNext} secure autoCapitalize="none" />
        <PrimaryButton label={t('account.changePassword')} variant="outline" onPress={change} loading={sendPassword.busy} />
      </Card>
    </View>
  );
}

/**
 * Width, height and radius all come from this one number: 88 wide with a radius of 44 gives a
 * circle.
 */
const AVATAR = 88;
const BADGE = 28;

/**
 * The whites in the header are fixed because they lie on the gradient; the text below it takes its
 * colours from the palette and changes with the theme.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    header: { alignItems: 'center', gap: spacing(2) },
    avatarButton: { width: AVATAR, height: AVATAR, marginBottom: spacing(1) },
    pressed: { opacity: 0.85 },
    avatar: {
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      borderWidth: 3,
      borderColor: 'rgba(255,255,255,0.5)',
      backgroundColor: 'rgba(255,255,255,0.15)',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    photo: { width: '100%', height: '100%' },
    initials: { color: '#FFFFFF' },
    cameraBadge: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      borderWidth: 2,
      borderColor: '#FFFFFF',
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    name: { color: '#FFFFFF' },
    // The badge's own tint is too faint on the gradient; a white backing keeps the role readable.
    role: { alignSelf: 'center', borderRadius: 999, backgroundColor: '#FFFFFF' },
    column: { padding: spacing(5), gap: spacing(5), paddingBottom: spacing(10) },
    section: { gap: spacing(2) },
    teachingCard: { flexDirection: 'row', alignItems: 'center', gap: spacing(3.5) },
    teachingText: { flex: 1, gap: spacing(1) },
    className: { color: colors.foreground },
    muted: { color: colors.mutedForeground },
    offlineReady: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    offlineReadyText: { flex: 1 },
    form: { gap: spacing(4) },
    unsent: { color: colors.foreground },
    smallPrint: { alignItems: 'center', gap: spacing(1), paddingTop: spacing(2) },
    version: { color: colors.mutedForeground },
    credit: { color: colors.mutedForeground },
    faint: { opacity: 0.7 },
  });
