import type { Teacher } from '../core/auth/types';
import { t } from '../core/i18n';
import type { OfflineReady } from '../core/offlineReady';
import type { FeatherName } from '../core/ui';
import { fmtTime } from '../home/fmtTime';

/** Where the server keeps profile photos, on its origin (outside the API's path). */
const PHOTOS_PATH = '/app/assets/uploads/profiles/';

/**
 * The address of a user's photo, or null when they have none. Photos are plain files on the
 * server's origin, so the API's "/api/public" comes out of the base; an origin-relative base
 * ("/api/public") gives an address on the app's own origin.
 */
export function photoAddress(apiBase: string, profileImage: string | null | undefined): string | null {
  if (!profileImage) return null;
  return apiBase.replace('/api/public', '') + PHOTOS_PATH + profileImage;
}

export const MIN_PASSWORD_LENGTH = 8;

export function isPasswordTooShort(password: string): boolean {
  return password.length < MIN_PASSWORD_LENGTH;
}

export type TeachingAssignment = { icon: FeatherName; className: string; detail: string };

/** What the teaching-assignment card shows; any type but "quranic" is a school teacher. */
export function teachingAssignment(teacher: Teacher): TeachingAssignment {
  const quranic = teacher.teacher_type === 'quranic';
  return {
    icon: quranic ? 'book-open' : 'edit-3',
    className: teacher.class_name || t('account.noClassLinked'),
    detail: t(quranic ? 'account.quranicTeacher' : 'account.schoolTeacher', { code: teacher.teacher_code ?? '—' }),
  };
}

/** What of the teacher's work is on the phone for use without a connection, and since when. */
export function offlineReadyLine(ready: OfflineReady | null): string {
  if (!ready) return t('account.notDownloaded');
  return t('account.readyForOffline', { classes: ready.classes, subjects: ready.subjects, time: fmtTime(ready.at) });
}
