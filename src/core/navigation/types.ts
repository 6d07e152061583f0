/*
 * Declares the parameters each route takes, and derives from them a screen's props given only its
 * route name. The stacks, the tabs, the drawer and the root each have a list, and
 * `NavigatorScreenParams` nests one list in another, so a caller can name a screen several
 * navigators deep. `ScreenProps` finds the list holding a name and picks the props type of that
 * kind of navigator.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RecordId } from '../read';


/**
 * A person the form has just created, for the list to scroll to: by the id in the server's
 * answer when it has one, else by the name the form sent.
 */
export type CreatedRecord = { id?: RecordId; name: string };

export type AttendanceStackParamList = {
  AttendanceClasses: undefined;
  AttendanceRoster: { classId: RecordId; className: string };
};

/**
 * `examSubjectId` is a plain number, where the ids in the other lists are `RecordId`.
 */
export type ResultsStackParamList = {
  ResultsSubjects: undefined;
  MarksEntry: { examSubjectId: number; subjectName: string; className: string };
};

export type QuranStackParamList = {
  QuranStudents: undefined;
  QuranStudentDetail: { studentId: RecordId; studentName: string };
};

/**
 * The form may open with no params or without `studentId`, so it has to cope with both; the list
 * likewise may get no `created`.
 */
export type StudentsStackParamList = {
  StudentsList: { created?: CreatedRecord } | undefined;
  StudentDetail: { studentId: RecordId };
  StudentForm: { studentId?: RecordId } | undefined;
};

export type TeachersStackParamList = {
  TeachersList: { created?: CreatedRecord } | undefined;
  TeacherDetail: { teacherId: RecordId };
  TeacherForm: { teacherId?: RecordId } | undefined;
};

export type GuardiansStackParamList = {
  GuardiansList: { created?: CreatedRecord } | undefined;
  GuardianDetail: { guardianId: RecordId };
  GuardianForm: { guardianId?: RecordId } | undefined;
};

export type ClassesStackParamList = {
  ClassesList: undefined;
  ClassDetail: { classId: RecordId; className: string };
};

export type TabParamList = {
  Home: undefined;
  Attendance: NavigatorScreenParams<AttendanceStackParamList> | undefined;
  Results: NavigatorScreenParams<ResultsStackParamList> | undefined;
  Quran: NavigatorScreenParams<QuranStackParamList> | undefined;
  Announcements: undefined;
  Profile: undefined;
};

/**
 * `QuranStack` here and the `Quran` tab share one param list, so a change to it reaches both.
 */
export type AdminDrawerParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
  StudentsStack: NavigatorScreenParams<StudentsStackParamList> | undefined;
  TeachersStack: NavigatorScreenParams<TeachersStackParamList> | undefined;
  GuardiansStack: NavigatorScreenParams<GuardiansStackParamList> | undefined;
  ClassesStack: NavigatorScreenParams<ClassesStackParamList> | undefined;
  QuranStack: NavigatorScreenParams<QuranStackParamList> | undefined;
};

/**
 * The tabs sit directly under `Main` but one level deeper, in `MainTabs`, under `Admin`, so a
 * nested navigation needs a different path in each.
 */
export type RootParamList = {
  SignIn: undefined;
  Admin: NavigatorScreenParams<AdminDrawerParamList> | undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
  /** What waits on this phone to be sent, above whichever screen opened it. */
  Waiting: undefined;
};

/**
 * A stack's list has to be in this union for `ScreenProps` to accept its route names.
 */
type StackParamList =
  | AttendanceStackParamList
  | ResultsStackParamList
  | QuranStackParamList
  | StudentsStackParamList
  | TeachersStackParamList
  | GuardiansStackParamList
  | ClassesStackParamList;

/**
 * Plain `keyof` on a union gives only the keys its members share, here none. Inferring `List` and
 * testing it makes the condition run per member, so the result joins every stack's route names.
 */
type StackRouteName = StackParamList extends infer List ? (List extends unknown ? keyof List : never) : never;

/** The props of a route in whichever stack holds it. */
type StackScreenProps<Route, List = StackParamList> = List extends ParamListBase
  ? Route extends keyof List
    ? NativeStackScreenProps<List, Route>
    : never
  : never;

/**
 * `ScreenProps` tries stacks, then tabs, drawer and root, so a name used in two kinds would get
 * the props of the earlier one.
 */
type RouteName = StackRouteName | keyof TabParamList | keyof AdminDrawerParamList | keyof RootParamList;

/**
 * A screen's props from its route name alone, whichever navigator holds it:
 * `function AttendanceRosterScreen({ navigation, route }: ScreenProps<'AttendanceRoster'>)`.
 */
export type ScreenProps<Route extends RouteName> = Route extends StackRouteName
  ? StackScreenProps<Route>
  : Route extends keyof TabParamList
    ? BottomTabScreenProps<TabParamList, Route>
    : Route extends keyof AdminDrawerParamList
      ? DrawerScreenProps<AdminDrawerParamList, Route>
      : Route extends keyof RootParamList
        ? NativeStackScreenProps<RootParamList, Route>
        : never;
