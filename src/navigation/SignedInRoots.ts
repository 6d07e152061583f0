// Everything a signed-in user can reach, in one chunk that the start-up leaves out: the sign-in
// screen is drawn without it, and it arrives at idle while the user types.
export { AdminDrawer } from './AdminDrawer';
export { AppTabs } from './AppTabs';
export { WaitingScreen } from '../core/outbox/WaitingScreen';
