export { AuthProvider, useAuth, type Session } from './AuthProvider';
export type { PermissionKey } from './types';
export { roleName } from './roleName';
