// What GET /auth/me and POST /auth/login carry, for the tests of who sees what.

export const ALL_KEYS = ['attendance', 'exams', 'quranic', 'announcements'];

export const user = (role: string) => ({ id: 1, role, username: role, email: `${role}@tessavine.org` });

const teacher = (teacher_type: string) => ({ teacher_type, class_name: null, teacher_code: 'T-1' });

export function meAnswer(role: string, permissions: string[], teacherType: string | null) {
  return { user: user(role), permissions, teacher: teacherType ? teacher(teacherType) : null };
}
