import type { Catalog } from '../catalog';

// What the app itself says of work kept on the phone: waiting, syncing, refused, in conflict, drafts.
export const outbox = {
  // The banner over a list, and what it opens.
  'outbox.showWaiting': '{text}. Show what is waiting',
  'outbox.syncNow': 'Sync now',
  'outbox.dismiss': 'Dismiss',
  // The "Sync" alert's parts, joined by " · ".
  'outbox.synced': '{n} synced',
  'outbox.rejected': '{n} rejected',
  'outbox.stillOffline': '{n} still offline',
  'outbox.keptForLater': '{n} kept for later',
  'outbox.waitingForChoice': '{n} waiting for your choice',
  'outbox.nothingToSync': 'Nothing to sync.',
  // "Waiting on this phone".
  'outbox.nothingWaiting': 'Nothing waiting',
  'outbox.everythingSent': 'Everything you saved on this phone has been sent.',
  'outbox.kindRollCall': 'Roll call',
  'outbox.kindMarks': 'Marks',
  'outbox.kindQuran': 'Quran progress',
  'outbox.discardRollCall': 'Discard this roll call?',
  'outbox.discardMarks': 'Discard these marks?',
  'outbox.discardQuran': 'Discard this progress entry?',
  'outbox.willNotBeSent': 'It will not be sent.',
  'outbox.couldNotDiscard': 'Could not discard',
  'outbox.sendAsYourWork': 'Send this as your work?',
  'outbox.sentUnderYourAccount': 'It will be sent to the school under your account.',
  'outbox.sendAsMine': 'Send as mine',
  'outbox.couldNotSend': 'Could not send',
  'outbox.couldNotKeepChoice': 'Could not keep your choice',
  'outbox.keptOnThisPhone': 'Kept on this phone',
  'outbox.keptOn': 'Kept on {day} at {time}',
  'outbox.tries': '{n, plural, =0 {Not tried yet} one {Tried once} other {Tried {n} times}}',
  'outbox.lastAnswer': 'Last answer: {answer}',
  'outbox.noConnection': 'No connection',
  'outbox.ownerUnknown': 'Could not tell whose work this is.',
  'outbox.keepsRefusing': 'The server keeps refusing this entry.',
  // A change at school since the screen loaded.
  'outbox.conflict': '{student}: {mine} on this phone, {school} at school (changed since)',
  'outbox.keepSchools': "Keep the school's",
  'outbox.sendMine': 'Send mine',
  // A save that got no answer.
  'outbox.couldNotSave': 'Could not save',
  'outbox.checkConnection': 'Check your connection and try again.',
  'outbox.sendWhenOnline': 'Send when online',
  // Unsaved work kept from earlier.
  'outbox.unsavedKept': 'Unsaved changes are kept on this phone.',
  'outbox.unsavedKeptSince': 'Unsaved changes from {time} are kept on this phone.',
  'outbox.discardUnsaved': 'Discard unsaved changes?',
  'outbox.changesLost': 'The changes you made on this screen will be lost.',
  // The server's verdict on the position sent with a check-in or a roll call.
  'outbox.verifiedOnCampus': '{done} — verified on campus',
  'outbox.locationNotVerified': '{done} — location not verified',
  // Shared by the alerts of these screens.
  'outbox.cancel': 'Cancel',
  'outbox.discard': 'Discard',
  'outbox.ok': 'OK',
} satisfies Catalog;
