import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, tint, useTheme, type Palette } from '../core/theme';
import { Card, SectionLabel, Text, useWordRoom, type FeatherName } from '../core/ui';

export type Choice<Value extends string> = { value: Value; icon: FeatherName; label: string };

type Props<Value extends string> = {
  title: string;
  choices: Choice<Value>[];
  chosen: Value;
  onChoose: (value: Value) => void;
};

/** A titled card of equal choices side by side, the chosen one drawn in the primary colour: a radio group. */
export function ChoiceCard<Value extends string>({ title, choices, chosen, onChoose }: Props<Value>) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Each choice keeps room for its longest word: when the three no longer fit side by side (a
  // long name at a large font), they wrap onto more rows rather than cut the word.
  const wordRoom = useWordRoom();
  return (
    <View style={styles.section}>
      <SectionLabel>{title}</SectionLabel>
      <Card>
        <View role="radiogroup" aria-label={title} style={styles.choices}>
          {choices.map((choice) => {
            const isChosen = choice.value === chosen;
            const color = isChosen ? colors.primary : colors.mutedForeground;
            return (
              <Pressable
                key={choice.value}
                role="radio"
                aria-checked={isChosen}
                aria-label={choice.label}
                onPress={() => onChoose(choice.value)}
                style={[styles.choice, wordRoom, isChosen && styles.chosen]}
              >
                <Feather name={choice.icon} size={20} color={color} />
                <Text variant="caption" weight="semibold" style={[styles.label, { color }]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: { gap: spacing(2) },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2.5) },
    choice: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minHeight: 64,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing(1.5),
      paddingVertical: spacing(3),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
    },
    chosen: { borderColor: colors.primary, backgroundColor: tint(colors.primary, '0F') },
    // A longer name (the phone's own choice, in Somali) wraps inside its box.
    label: { textAlign: 'center' },
  });
