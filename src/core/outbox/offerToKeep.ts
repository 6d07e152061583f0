import { errorMessage } from '../api';
import { showAlert } from '../platform/alert';

const NO_ANSWER = 'Check your connection and try again.';

/**
 * "Could not save" for a save the server gave no verdict on: the teacher may keep it on the
 * phone to go out later. `keep` tells its own outcome.
 */
export function offerToKeep(failure: unknown, keep: () => void) {
  showAlert('Could not save', errorMessage(failure, NO_ANSWER), [
    { text: 'OK', style: 'cancel' },
    { text: 'Send when online', onPress: keep },
  ]);
}
