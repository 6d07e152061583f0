import { t } from '../i18n';
import { capitalised } from '../text';

/** A role as shown: the server's two in the language in use, any other with its first letter in upper case. */
export function roleName(role: string | null | undefined): string {
  if (role === 'admin') return t('account.roleAdmin');
  if (role === 'teacher') return t('account.roleTeacher');
  return capitalised(role);
}
