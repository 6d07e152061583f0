// Everything a signed-in user can reach, in one chunk that the start-up leaves out: the sign-in
// screen is drawn without it, and it arrives at idle while the user types. The session's services
// (the kinds of kept work, the download for offline use) come with it, and so do the texts of its screens.
import { addSignedInMessages } from '../core/i18n';
import { signedIn } from '../core/i18n/messages/en/signedIn';

addSignedInMessages(signedIn);

export { AdminDrawer } from './AdminDrawer';
export { AppTabs } from './AppTabs';
export { WaitingScreen } from '../core/outbox/WaitingScreen';
export { ReadyForOffline } from './readyForOffline';
export { outboxKinds } from '../outboxKinds';
