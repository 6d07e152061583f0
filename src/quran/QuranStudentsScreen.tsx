import Feather from '@expo/vector-icons/Feather';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type ListRenderItemInfo } from 'react-native';

import type { ScreenProps } from '../core/navigation/types';
import { initials } from '../core/text';
import { radius, spacing, tint, useTheme, type Palette, type Shadow } from '../core/theme';
import { BesideOrBelow, EmptyState, noOutline, Screen, ScreenHeading, useFieldFocus } from '../core/ui';
import { useFocusLoad } from '../core/useFocusLoad';
import { countLine, matchStudents, progressLine, studentSearch } from './quran';
import { fetchMyQuranStudents } from './requests';
import type { QuranStudentSummary } from './types';

export function QuranStudentsScreen({ navigation }: ScreenProps<'QuranStudents'>) {
  const { colors, shadow } = useTheme();
  const styles = useMemo(() => makeStyles(colors, shadow), [colors, shadow]);
  const [search, setSearch] = useState('');

  // Loads every time the screen comes into view, so a row shows what was just logged;
  // the previous rows stay until the answer, and a failure empties the list.
  const { data, error, loading, reload } = useFocusLoad(fetchMyQuranStudents, 'Could not load your students.');
  const students = error ? noStudents : data;
  // Names and codes are lower-cased once per load; a keystroke only compares them.
  const keys = useMemo(() => studentSearch(students ?? noStudents), [students]);
  // A place in the list whose student is the same as before is not drawn again (see studentKey).
  const shown = useMemo(() => matchStudents(keys, search), [keys, search]);

  const openStudent = useCallback(
    (student: QuranStudentSummary) =>
      navigation.navigate('QuranStudentDetail', { studentId: student.id, studentName: student.full_name }),
    [navigation],
  );
  const chevronColor = colors.mutedForeground;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<QuranStudentSummary>) => (
      <StudentRow student={item} onOpen={openStudent} styles={styles} chevronColor={chevronColor} />
    ),
    [openStudent, styles, chevronColor],
  );

  return (
    <Screen>
      <View style={styles.head}>
        <ScreenHeading title="My students" subtitle={countLine(students ? students.length : null)} />
        <SearchBox searching={search !== ''} onChange={setSearch} styles={styles} iconColor={colors.mutedForeground} />
        {error ? <EmptyState title={error} onRetry={reload} retrying={loading} /> : null}
        {students && students.length === 0 && !error ? (
          <EmptyState title="No students assigned" desc="Ask an administrator to link your account to a class." />
        ) : null}
        {students && students.length > 0 && shown.length === 0 ? (
          <EmptyState title="No matches" desc={`Nobody matches "${search}".`} />
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={studentKey}
        renderItem={renderItem}
        // A tap on a row opens the student even while the search keeps the keyboard up.
        keyboardShouldPersistTaps="handled"
        // A screen's worth of rows first, then one screen ahead and behind: a keystroke redraws
        // every drawn row whose student changed, so fewer rows keep the search quick.
        initialNumToRender={8}
        windowSize={3}
      />
    </Screen>
  );
}

const noStudents: QuranStudentSummary[] = [];
// Rows are keyed by place, not by student: when a keystroke changes the matches, the rows on
// screen are kept and shown other students, which the browser does far faster than taking
// rows out and putting new ones in.
const studentKey = (_student: QuranStudentSummary, index: number) => String(index);

type Styles = ReturnType<typeof makeStyles>;

type SearchProps = { searching: boolean; onChange: (search: string) => void; styles: Styles; iconColor: string };

// The field keeps what is typed itself, and the box redraws only when its cross comes or goes:
// drawing a text input again costs the browser more than the rest of the keystroke.
const SearchBox = memo(function SearchBox({ searching, onChange, styles, iconColor }: SearchProps) {
  const focus = useFieldFocus();
  const field = useRef<TextInput>(null);
  const clear = useCallback(() => {
    field.current?.clear();
    onChange('');
  }, [onChange]);
  return (
    <View style={[styles.searchBox, focus.focused ? styles.searchFocused : null]}>
      <Feather name="search" size={18} color={iconColor} />
      <TextInput
        ref={field}
        accessibilityLabel="Search by name or ID"
        placeholder="Search by name or ID"
        placeholderTextColor={iconColor}
        onChangeText={onChange}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.searchInput}
      />
      {searching ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} style={styles.clear}>
          <Feather name="x" size={18} color={iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

type RowProps = {
  student: QuranStudentSummary;
  onOpen: (student: QuranStudentSummary) => void;
  styles: Styles;
  chevronColor: string;
};

// Props are the record, a stable handler, the styles and a colour: a keystroke redraws no row that stays.
const StudentRow = memo(function StudentRow({ student, onOpen, styles, chevronColor }: RowProps) {
  const line = progressLine(student);
  // The same element on every draw of this row, so React leaves the icon alone when the row shows another student.
  const chevron = useMemo(() => <Feather name="chevron-right" size={18} color={chevronColor} />, [chevronColor]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${student.full_name}, ${line}`}
      onPress={() => onOpen(student)}
      style={({ pressed }) => (pressed ? [styles.row, styles.pressed] : styles.row)}
    >
      <Text style={styles.avatar}>{initials(student.full_name)}</Text>
      <BesideOrBelow end={chevron}>
        <Text style={styles.name}>{student.full_name}</Text>
        <Text style={styles.line}>{line}</Text>
      </BesideOrBelow>
    </Pressable>
  );
});

// The cross's padding gives it a 44x44 touch area; the equal negative margin keeps the box's drawing unchanged.
const CLEAR_PAD = 13;

const makeStyles = (colors: Palette, shadow: Shadow) =>
  StyleSheet.create({
    head: { paddingHorizontal: spacing(5), paddingTop: spacing(5) },
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2.5),
      minHeight: 48,
      marginBottom: spacing(3),
      paddingHorizontal: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.input,
      backgroundColor: colors.card,
    },
    searchFocused: { borderColor: colors.primary },
    searchInput: { flex: 1, alignSelf: 'stretch', minHeight: 46, fontSize: 15, color: colors.foreground, ...noOutline },
    clear: { padding: CLEAR_PAD, margin: -CLEAR_PAD },
    list: { flex: 1 },
    listContent: { paddingHorizontal: spacing(5), paddingBottom: spacing(4) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      marginBottom: spacing(2.5),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
      ...shadow,
    },
    pressed: { opacity: 0.7 },
    // One element, the circle and its letters: the browser centres the text as a flex item,
    // the phone with the vertical text alignment.
    avatar: {
      display: 'flex',
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      textAlignVertical: 'center',
      backgroundColor: tint(colors.primary, '18'),
      fontSize: 15,
      fontWeight: '700',
      color: colors.primary,
    },
    name: { fontSize: 15, fontWeight: '600', color: colors.foreground },
    line: { marginTop: 2, fontSize: 13, color: colors.mutedForeground },
  });
