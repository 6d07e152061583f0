import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT, type Translate } from '../i18n';
import { radius, spacing, tint, useTheme, type Palette } from '../theme';
import { Text } from '../ui';
import type { Conflict, ConflictChoice } from './types';

type Props = {
  conflict: Conflict;
  /** The same function on every draw, so that one choice redraws one line. */
  onChoose: (studentId: string, choice: ConflictChoice) => void;
};

/** The words of a change at school since the teacher's screen loaded, as every screen tells it. */
const conflictText = (t: Translate, { student, mine, school }: Conflict) => t('outbox.conflict', { student, mine, school });

/**
 * One student whose value changed at school after the teacher's screen loaded it: the teacher
 * keeps the school's value or sends their own; until then their kept work waits.
 */
export const ConflictLine = memo(function ConflictLine({ conflict, onChoose }: Props) {
  const t = useT();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const text = conflictText(t, conflict);
  return (
    <View style={styles.line}>
      <Text variant="detail" style={styles.text}>{text}</Text>
      <View style={styles.choices}>
        <Choice label={t('outbox.keepSchools')} choice="school" conflict={conflict} onChoose={onChoose} styles={styles} />
        <Choice label={t('outbox.sendMine')} choice="mine" conflict={conflict} onChoose={onChoose} styles={styles} />
      </View>
    </View>
  );
});

type ChoiceProps = Props & { label: string; choice: ConflictChoice; styles: ReturnType<typeof makeStyles> };

function Choice({ label, choice, conflict, onChoose, styles }: ChoiceProps) {
  const chosen = conflict.choice === choice;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${conflict.student}`}
      accessibilityState={{ selected: chosen }}
      onPress={() => onChoose(conflict.studentId, choice)}
      style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <Text variant="label" weight="bold" style={chosen ? styles.chosenText : styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    line: {
      gap: spacing(2),
      marginBottom: spacing(3),
      padding: spacing(3),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.warning,
      backgroundColor: tint(colors.warning, '14'),
    },
    text: { color: colors.foreground },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    choice: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      paddingHorizontal: spacing(3),
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: colors.primary,
      backgroundColor: colors.card,
    },
    chosen: { backgroundColor: colors.primary },
    pressed: { opacity: 0.7 },
    choiceText: { color: colors.primary },
    chosenText: { color: colors.primaryForeground },
  });
