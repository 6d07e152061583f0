import type { Translation } from '../catalog';
import type { exams as english } from '../en/exams';

// "Max" (a subject's highest mark) is "Ugu badan", held on one line with its number.
// A submission (one save of a subject's marks) is "gudbin"; the roster is "liiska ardayda".
export const exams: Translation<typeof english> = {
  'exams.resultsTitle': 'Natiijooyinka imtixaanka',
  'exams.pickSubject': 'Dooro maaddo si aad u geliso buundooyinka',
  'exams.subjectLine': '{class} · {exam} · Ugu\u00a0badan\u00a0{max}',
  'exams.couldNotLoadSubjects': 'Maaddooyinkaaga imtixaanka lama soo dejin karin.',
  'exams.offlineSubjects': "Waxaa muuqda maaddooyinkii ugu dambeeyay ee la soo dejiyey — internet la'aan baad tahay.",
  'exams.noSubjects': 'Maaddo imtixaan laguuma qoondeyn',
  'exams.askAdministrator': 'Maamulaha ka codso inuu kuu xilsaaro maaddo imtixaan.',
  'exams.submissionsWaiting':
    '{n, plural, one {{n} gudbin oo sugaya in la diro} other {{n} gudbin oo sugaya in la diro}}',
  'exams.waitingForOtherAccount': '{n} ayaa sugaya in akoon kale soo galo',
  'exams.notSaved': 'Lama keydin: {subject} · {class}',
  'exams.sync': 'Dirid',
  'exams.couldNotReadWaiting': 'Buundooyinka taleefankan ku sugaya lama akhrin karin.',

  'exams.classAndMax': '{class} · Ugu\u00a0badan\u00a0{max}',
  'exams.couldNotLoadRoster': 'Liiska ardayda lama soo dejin karin.',
  'exams.offlineRoster': "Waxaa muuqda liiskii ardayda ee ugu dambeeyay ee la soo dejiyey — internet la'aan baad tahay.",
  'exams.submissionsWaitingWillSend':
    '{n, plural, one {{n} gudbin oo sugaya in la diro — si toos ah ayaa loo diri doonaa marka internet la helo.} other {{n} gudbin oo sugaya in la diro — si toos ah ayaa loo diri doonaa marka internet la helo.}}',
  'exams.markFor': 'Buundada {name}',
  'exams.locked': 'Xiran',
  'exams.saveMarks': 'Keydi buundooyinka',
  'exams.markTooHigh': 'Buundadu way badan tahay',
  'exams.markBetween': 'Imtixaankan waxaad geli kartaa oo keliya buundo u dhexeysa 0 iyo {max}.',
  'exams.marksCannotExceed': 'Buundooyinku kama badnaan karaan {max}.',
  'exams.nothingToSave': 'Wax la keydiyo ma jiraan',
  'exams.enterOneMark': 'Marka hore geli ugu yaraan hal buundo.',
  'exams.invalidMark': 'Buundo khaldan',
  'exams.marksAsNumbers': 'Buundooyinka ku qor tiro, sida 45 ama 45.5.',
  'exams.saved': 'Waa la keydiyey',
  'exams.marksSaved': '{saved} buundo ayaa la keydiyey.',
  'exams.marksSavedSomeLocked': '{saved} buundo ayaa la keydiyey. {skipped} way xirnaayeen, waa laga booday.',
  'exams.savedOffline': "Internet la'aan — waxaa lagu keydiyey taleefankaaga",
  'exams.savedOnPhone': 'Waxaa lagu keydiyey taleefankan',
  'exams.marksQueued': '{n} buundo ayaa si toos ah loo diri doonaa marka internet-ku soo laabto.',
  'exams.couldNotSave': 'Lama keydin karin',
  'exams.couldNotKeep': 'Buundooyinkaaga laguma keydin karin taleefankan. Isku day mar kale.',
};
