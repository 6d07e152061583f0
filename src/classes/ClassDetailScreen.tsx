/*
 * Draws one class as a single scrolling list: the students are the rows, and the class card and
 * its subjects are the list's header, so all of it moves together. The route gives the id to load
 * and the name for the title, and the load runs again each time the screen comes into focus. Until
 * there is an answer, or after a failure, a message screen with a retry stands in place of the
 * list.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useT } from '../core/i18n';
import { valueName } from '../core/i18n/valueName';
import type { ScreenProps } from '../core/navigation/types';
import { useScreenTitle } from '../core/navigation/useScreenTitle';
import { spacing, useTheme, type Palette } from '../core/theme';
import { Badge, BesideOrBelow, Card, EmptyState, MessageScreen, Row, Screen, SectionLabel, Text, useHeadingLevel } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { CLASS_STATUSES } from './classStatus';
import { fetchClass } from './requests';
import type { ClassDetail } from './types';

export function ClassDetailScreen({ route }: ScreenProps<'ClassDetail'>) {
  const { classId, className } = route.params;
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const t = useT();
  // The title comes from the route, not from the answer, so it is there while the class loads and
  // when the load fails.
  useScreenTitle(className);

  // useFocusLoad loads again when it is given a different function, so this one must change only
  // with classId; a plain arrow here would be new at each draw and start load after load.
  const load = useCallback(() => fetchClass(classId), [classId]);
  // A failed reload hides the class behind the error text until a later load succeeds.
  const { data, error, loading, reload } = useFocusLoad(load, t('classes.classDidNotLoad'));

  // The error is tested first because the hook keeps its last data beside a failure. Before the
  // first answer there is neither, so this line also spares the code below a null check.
  if (error || !data) return <MessageScreen message={error} onRetry={reload} retrying={loading} />;

  const { students } = data;
  return (
    <Screen>
      <FlatList
        // Nothing in the list takes focus, so the list itself does: keyboard users can scroll it.
        focusable
        data={students}
        keyExtractor={(student) => String(student.id)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ClassHeader detail={data} count={students.length} styles={styles} />}
        ListEmptyComponent={<EmptyState title={t('classes.noStudents')} />}
        renderItem={({ item }) => (
          <Row compact style={styles.studentRow}>
            <BesideOrBelow end={<Text variant="caption" style={styles.studentCode}>{item.student_id}</Text>}>
              <Text variant="body" weight="semibold" style={styles.studentName}>{item.full_name}</Text>
            </BesideOrBelow>
          </Row>
        )}
      />
    </Screen>
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * The header is drawn for an empty class too, so "Students (0)" stands above the empty text. The
 * styles come from the screen, which has already built them for the palette.
 */
function ClassHeader({ detail, count, styles }: { detail: ClassDetail; count: number; styles: Styles }) {
  // class is a reserved word and can't name a variable, hence info.
  const { class: info, subjects } = detail;
  const headingLevel = useHeadingLevel();
  const t = useT();
  return (
    <View>
      <Card style={styles.card}>
        <Text accessibilityRole="header" aria-level={headingLevel} variant="subheading" style={styles.className}>
          {info.class_name}
        </Text>
        {info.description ? <Text variant="detail" style={styles.muted}>{info.description}</Text> : null}
        <Text variant="detail" style={styles.muted}>{t('classes.capacity', { max: info.max_students ?? 0, status: valueName(info.status ?? '', CLASS_STATUSES) })}</Text>
      </Card>
      <SectionLabel style={styles.label}>{t('classes.subjects')}</SectionLabel>
      {subjects.length === 0 ? (
        <Text variant="detail" style={styles.muted}>{t('classes.noSubjects')}</Text>
      ) : (
        <View style={styles.subjects}>
          {subjects.map((subject) => (
            <Badge key={String(subject.id)} label={subject.subject_name} tone="neutral" />
          ))}
        </View>
      )}
      <SectionLabel style={styles.label}>{t('classes.students', { n: count })}</SectionLabel>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { padding: spacing(5) },
    card: { gap: spacing(1.5) },
    className: { color: colors.foreground },
    muted: { color: colors.mutedForeground },
    label: { marginTop: spacing(5), marginBottom: spacing(2.5) },
    subjects: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
    studentRow: { minHeight: 52 },
    studentName: { color: colors.foreground },
    studentCode: { color: colors.mutedForeground },
  });
