import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useT } from '../i18n';
import { radius, spacing, typeScale, useTheme, type Palette } from '../theme';
import { noOutline, useFieldFocus } from './fieldFocus';
import type { FeatherName } from './icons';
import { Text } from './Text';

type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'onSubmitEditing'
> & {
  /** Shown above the field and spoken as its name. */
  label: string;
  /** A Feather glyph at the start of the field. */
  icon?: FeatherName;
  /** Shown under the field when set. */
  error?: string | null;
  /** Masked entry, with an eye button that shows and hides it. */
  secure?: boolean;
  /** A box for a few lines of notes, written from the top. */
  multiline?: boolean;
  /** Kept exactly as typed, without capitals or corrections: a username, an address, a password. */
  asTyped?: boolean;
  style?: StyleProp<ViewStyle>;
};

const AS_TYPED = { autoCapitalize: 'none', autoCorrect: false } as const;

/** A labelled text field in the theme's input look. */
export function TextField({ label, icon, error, secure = false, multiline = false, asTyped = false, style, ...input }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [shown, setShown] = useState(false);
  const { focused, onFocus, onBlur } = useFieldFocus();

  return (
    <View style={style}>
      <Text variant="caption" weight="semibold" style={styles.label}>{label}</Text>
      {/* A field in use shows it in its border, over an error's colour; the message under it stays. */}
      <View
        style={[
          styles.field,
          multiline ? styles.fieldMultiline : null,
          error ? styles.fieldError : null,
          focused ? styles.fieldFocused : null,
        ]}
      >
        {icon ? <Feather name={icon} size={18} color={colors.mutedForeground} /> : null}
        <TextInput
          accessibilityLabel={label}
          secureTextEntry={secure && !shown}
          multiline={multiline}
          textAlignVertical={multiline ? 'top' : undefined}
          placeholderTextColor={colors.mutedForeground}
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.input, multiline ? styles.inputMultiline : null]}
          {...(asTyped ? AS_TYPED : null)}
          {...input}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(shown ? 'common.hidePassword' : 'common.showPassword')}
            onPress={() => setShown((now) => !now)}
            style={styles.eye}
          >
            <Feather name={shown ? 'eye-off' : 'eye'} size={18} color={colors.mutedForeground} />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text variant="small" style={styles.error}>{error}</Text> : null}
    </View>
  );
}

// The eye's padding gives it a 44x44 touch area; the equal negative margin keeps the field's drawing unchanged.
const EYE_PAD = 13;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    label: { marginBottom: spacing(2), color: colors.foreground },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2.5),
      minHeight: 50,
      paddingHorizontal: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.input,
      backgroundColor: colors.card,
    },
    fieldMultiline: { alignItems: 'flex-start' },
    fieldError: { borderColor: colors.destructive },
    fieldFocused: { borderColor: colors.primary },
    input: { flex: 1, alignSelf: 'stretch', minHeight: 48, ...typeScale.body, color: colors.foreground, ...noOutline },
    inputMultiline: { minHeight: 100, paddingVertical: spacing(3) },
    // On the left only as far as the field's gap, so that the touch area does not cover the text.
    eye: { padding: EYE_PAD, margin: -EYE_PAD, marginLeft: -spacing(2.5) },
    error: { marginTop: spacing(1.5), color: colors.destructive },
  });
