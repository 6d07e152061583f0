import type { NavigatorScreenParams } from '@react-navigation/native';

/** Identifiers from the server are passed on exactly as received. */
export type RecordId = number | string;

export type AttendanceStackParamList = {
  AttendanceClasses: undefined;
  AttendanceRoster: { classId: number; className: string };
};

export type ResultsStackParamList = {
  ResultsSubjects: undefined;
  MarksEntry: { examSubjectId: number; subjectName: string; className: string };
};

export type QuranStackParamList = {
  QuranStudents: undefined;
  QuranStudentDetail: { studentId: number; studentName: string };
};

export type StudentsStackParamList = {
  StudentsList: undefined;
  StudentDetail: { studentId: RecordId };
  StudentForm: { studentId?: RecordId } | undefined;
};

export type TeachersStackParamList = {
  TeachersList: undefined;
  TeacherDetail: { teacherId: RecordId };
  TeacherForm: { teacherId?: RecordId } | undefined;
};

export type GuardiansStackParamList = {
  GuardiansList: undefined;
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

export type AdminDrawerParamList = {
  MainTabs: NavigatorScreenParams<TabParamList> | undefined;
  StudentsStack: NavigatorScreenParams<StudentsStackParamList> | undefined;
  TeachersStack: NavigatorScreenParams<TeachersStackParamList> | undefined;
  GuardiansStack: NavigatorScreenParams<GuardiansStackParamList> | undefined;
  ClassesStack: NavigatorScreenParams<ClassesStackParamList> | undefined;
  QuranStack: NavigatorScreenParams<QuranStackParamList> | undefined;
};

export type RootParamList = {
  SignIn: undefined;
  Admin: NavigatorScreenParams<AdminDrawerParamList> | undefined;
  Main: NavigatorScreenParams<TabParamList> | undefined;
};
