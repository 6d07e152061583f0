/*
 * Draws a full button in one of three looks, with a spinner in place of its label while work runs.
 * The variant picks the background and content colour, and `loading` and `disabled` both block
 * presses.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useTheme, type Palette } from '../theme';
import { Text } from './Text';

/**
 * Each name is also a key in makeStyles, looked up as styles[variant]; a new variant needs an
 * entry there.
 */
type ButtonVariant = 'primary' | 'outline' | 'destructive';

type Props = {
  label: string;
  onPress: () => void;
  /**
   * Replaces the visible label with the spinner; accessibilityLabel still carries the name, and
   * the state is reported as busy.
   */
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({ label, onPress, loading = false, disabled = false, variant = 'primary', style }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Takes precedence over the pressed look: an inactive button is drawn at 0.6, a pressed one at
  // 0.85.
  const inactive = loading || disabled;
  const outline = variant === 'outline';
  // The outline variant has a transparent background, so its content takes the colour meant for
  // the page's text. The label and spinner share this value.
  const contentColor = outline ? colors.foreground : '#FFFFFF';

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        { opacity: inactive ? 0.6 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={contentColor} />
      ) : (
        <Text variant="body" weight="semibold" style={[styles.label, { color: contentColor }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // 48 high at the normal font size; a larger font makes it grow instead of spilling out.
    base: {
      minHeight: 48,
      paddingVertical: spacing(2),
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing(4),
    },
    primary: { backgroundColor: colors.primary },
    outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
    destructive: { backgroundColor: colors.destructive },
    label: { textAlign: 'center' },
  });
