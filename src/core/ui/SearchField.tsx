import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../i18n';
import { radius, spacing, typeScale, useTheme, type Palette } from '../theme';
import { noOutline, useFieldFocus } from './fieldFocus';

type Props = {
  /** The hint in the empty field, and the name a screen reader gives it. */
  label: string;
  onChangeText: (text: string) => void;
  /** A cross at the end empties the field while it holds text. */
  clearable?: boolean;
  /** Names and codes are searched as typed, without the keyboard's capitals and corrections. */
  asTyped?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A search box: a magnifier, the field, and a cross when it may be cleared. The field keeps
 * what is typed itself, and the box redraws only when its cross comes or goes: drawing a text
 * input again costs the browser more than the rest of a keystroke.
 */
export const SearchField = memo(function SearchField({ label, onChangeText, clearable, asTyped, style }: Props) {
  const { colors } = useTheme();
  const t = useT();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const focus = useFieldFocus();
  const field = useRef<TextInput>(null);
  const [holdsText, setHoldsText] = useState(false);
  const change = useCallback(
    (text: string) => {
      setHoldsText(text !== '');
      onChangeText(text);
    },
    [onChangeText],
  );
  const clear = useCallback(() => {
    field.current?.clear();
    change('');
  }, [change]);
  return (
    <View style={[styles.box, focus.focused ? styles.focused : null, style]}>
      <Feather name="search" size={18} color={colors.mutedForeground} />
      <TextInput
        ref={field}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={colors.mutedForeground}
        onChangeText={change}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        autoCapitalize={asTyped ? 'none' : undefined}
        autoCorrect={asTyped ? false : undefined}
        style={styles.input}
      />
      {clearable && holdsText ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.clearSearch')} onPress={clear} style={styles.clear}>
          <Feather name="x" size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
});

// The cross's padding gives it a 44x44 touch area; the equal negative margin keeps the box's drawing unchanged.
const CLEAR_PAD = 13;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2.5),
      minHeight: 48,
      paddingHorizontal: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.input,
      backgroundColor: colors.card,
    },
    focused: { borderColor: colors.primary },
    input: { flex: 1, alignSelf: 'stretch', minHeight: 46, ...typeScale.body, color: colors.foreground, ...noOutline },
    clear: { padding: CLEAR_PAD, margin: -CLEAR_PAD },
  });
