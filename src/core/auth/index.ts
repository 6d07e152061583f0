export { AuthProvider, useAuth, type Session } from './AuthProvider';
export type { PermissionKey, Teacher, User } from './types';
