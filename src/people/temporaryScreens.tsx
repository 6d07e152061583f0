/*
 * Supplies the list, detail and form components for students, teachers and guardians, each taking
 * no props and rendering the shared TemporaryScreen with a fixed title. Route params are not read,
 * so a detail title is the same whichever record was opened.
 */
import { TemporaryScreen } from '../core/navigation/TemporaryScreen';

export const TemporaryStudentsListScreen = () => <TemporaryScreen title="Students" />;
export const TemporaryStudentDetailScreen = () => <TemporaryScreen title="Student" />;
export const TemporaryStudentFormScreen = () => <TemporaryScreen title="New student" />;
export const TemporaryTeachersListScreen = () => <TemporaryScreen title="Teachers" />;
export const TemporaryTeacherDetailScreen = () => <TemporaryScreen title="Teacher" />;
export const TemporaryTeacherFormScreen = () => <TemporaryScreen title="New teacher" />;
export const TemporaryGuardiansListScreen = () => <TemporaryScreen title="Guardians" />;
export const TemporaryGuardianDetailScreen = () => <TemporaryScreen title="Guardian" />;
export const TemporaryGuardianFormScreen = () => <TemporaryScreen title="New guardian" />;
