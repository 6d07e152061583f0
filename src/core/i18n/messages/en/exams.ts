/*
 * Supplies the English texts for choosing an exam subject and for entering, saving and queueing
 * its marks. `signedIn` merges them with the other areas, and `addSignedInMessages` loads the
 * result into Lingui. Their keys also become part of `MessageKey` and set which keys the Somali
 * `exams` must have.
 */
import type { Catalog } from '../catalog';

/**
 * A placeholder's name is shared with the Somali text and with the values given to `t`, so
 * renaming one means changing all of them together. In `exams.submissionsWaiting`, n = 1 takes the
 * `one` form, "1 submission waiting to sync", and n = 3 takes `other`, "3 submissions waiting to
 * sync". The forms repeat `{n}` rather than use "#", which would group the digits of a large count
 * and which the catalog test refuses.
 */
export const exams = {
  // The list of exam subjects
  'exams.resultsTitle': 'Exam results',
  'exams.pickSubject': 'Pick a subject to enter marks',
  'exams.subjectLine': '{class} · {exam} · Max {max}',
  'exams.couldNotLoadSubjects': 'Could not load your exam subjects.',
  'exams.offlineSubjects': "Showing the last downloaded subjects — you're offline.",
  'exams.noSubjects': 'No exam subjects assigned',
  'exams.askAdministrator': 'Ask an administrator to assign you a subject on an exam.',
  'exams.submissionsWaiting':
    '{n, plural, one {{n} submission waiting to sync} other {{n} submissions waiting to sync}}',
  'exams.waitingForOtherAccount': '{n} waiting for another account to sign in',
  'exams.notSaved': 'Not saved: {subject} · {class}',
  'exams.sync': 'Sync',
  'exams.couldNotReadWaiting': 'Could not read the marks waiting on this phone.',

  // Entering the marks of one subject
  'exams.classAndMax': '{class} · Max {max}',
  'exams.couldNotLoadRoster': 'Could not load the roster.',
  'exams.offlineRoster': "Showing the last downloaded roster — you're offline.",
  'exams.submissionsWaitingWillSend':
    '{n, plural, one {{n} submission waiting to sync — will send automatically when online.} other {{n} submissions waiting to sync — will send automatically when online.}}',
  'exams.markFor': 'Mark for {name}',
  'exams.locked': 'Locked',
  'exams.saveMarks': 'Save marks',
  'exams.markTooHigh': 'Mark too high',
  'exams.markBetween': 'You can only enter a mark between 0 and {max} for this exam.',
  'exams.marksCannotExceed': "Marks can't exceed {max}.",
  'exams.nothingToSave': 'Nothing to save',
  'exams.enterOneMark': 'Enter at least one mark first.',
  'exams.invalidMark': 'Invalid mark',
  'exams.marksAsNumbers': 'Enter marks as numbers, like 45 or 45.5.',
  'exams.saved': 'Saved',
  'exams.marksSaved': '{saved} mark(s) saved.',
  'exams.marksSavedSomeLocked': '{saved} mark(s) saved. {skipped} were locked and skipped.',
  'exams.savedOffline': 'No connection — saved on your phone',
  'exams.savedOnPhone': 'Saved on this phone',
  'exams.marksQueued': "{n} mark(s) will be sent automatically once you're back online.",
  'exams.couldNotSave': 'Could not save',
  'exams.couldNotKeep': 'Your marks could not be kept on this phone. Try again.',
} satisfies Catalog;
