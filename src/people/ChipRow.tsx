import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RecordId } from '../core/read';
import { spacing, type Palette } from '../core/theme';
import { Text } from '../core/ui';
import type { Option } from './kinds';

type Props = {
  options: readonly Option[];
  value: RecordId | null;
  onChange: (value: RecordId) => void;
  colors: Palette;
  /** Spoken name of the group. */
  label: string;
};

/**
 * Pills of which one is chosen. A pill is chosen when its value equals the chosen value
 * in value and in type (the id 3 is not the text "3"); once made, a choice cannot be cleared.
 */
export function ChipRow({ options, value, onChange, colors, label }: Props) {
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {options.map((option) => {
        const selected = option.value === value;
        const choose = () => {
          if (!selected) onChange(option.value);
        };
        return (
          <Pressable
            key={`${typeof option.value}:${option.value}`}
            role="radio"
            aria-checked={selected}
            aria-label={option.label}
            onPress={choose}
            style={({ pressed }) => [styles.pill, selected && styles.selected, { opacity: pressed ? 0.7 : 1 }]}
          >
            <Text variant="label" style={[styles.label, selected && styles.selectedLabel]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    pill: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing(4),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    label: { color: colors.foreground },
    selectedLabel: { color: '#FFFFFF' },
  });
