/** Who is signed in, as GET /auth/me and POST /auth/login send it. */
export type User = {
  id: number | string | null;
  role: string;
  username: string;
  email: string;
  profile_image: string | null;
};

/** The signed-in teacher's own record; none for users who are no teacher. */
export type Teacher = {
  teacher_type: string;
  class_name?: string | null;
  teacher_code: string;
};

export type PermissionKey = 'attendance' | 'exams' | 'quranic' | 'announcements';
