import { errorMessage } from '../api';
import { t } from '../i18n';
import { showAlert } from '../platform/alert';

/**
 * "Could not save" for a save the server gave no verdict on: the teacher may keep it on the
 * phone to go out later. `keep` tells its own outcome.
 */
export function offerToKeep(failure: unknown, keep: () => void) {
  showAlert(t('outbox.couldNotSave'), errorMessage(failure, t('outbox.checkConnection')), [
    { text: t('outbox.ok'), style: 'cancel' },
    { text: t('outbox.sendWhenOnline'), onPress: keep },
  ]);
}
