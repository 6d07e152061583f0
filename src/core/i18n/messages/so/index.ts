// Somali (Soomaali), in plain, everyday words, as a school would say them.
//
// Glossary: each term is written the same way on every screen.
//   roll call, attendance   xaadirin (the roll call of a class: xaadirinta fasalka)
//   present / absent        jooga / maqan
//   late / excused          daahay / fasax
//   check in / check out    imaansho / ambabax ("Check in": Diiwaangeli imaanshaha)
//   mark, marks             buundo, buundooyinka
//   exam, exam subject      imtixaan, maaddada imtixaanka
//   subject                 maaddo (maaddooyin)
//   results                 natiijooyinka
//   sync, send              dir ("Sync now": Hadda dir; waiting to sync: sugaya in la diro)
//   offline / online        internet la'aan / internet leh
//   on this phone           taleefankan
//   the school (its server) dugsiga
//   save / saved            keydi / waa la keydiyey
//   unsaved, draft          aan la keydin, qabyo
//   student, students       arday, ardayda
//   teacher, teachers       macallin, macallimiinta
//   guardian, guardians     waalid, waalidiinta
//   class, classes          fasal, fasallada
//   administrator           maamule
//   announcement(s)         ogeysiis, ogeysiisyada
//   Quran memorisation      xifdinta Quraanka (surah: suurad; verse: aayad; juz: juz')
//   sign in / sign out      soo gal / ka bax
//   username / password     magaca isticmaalaha / furaha sirta
//   profile                 xogtayda
//   home, dashboard         hoyga, warbixinta guud
//   language, appearance    luqadda, muuqaalka ("System": sida taleefanka)
//   try again, cancel, OK   isku day mar kale, ka noqo, hagaag
//   add, edit, delete       ku dar, wax ka beddel, tirtir
//   search                  raadi
//   today, date, time       maanta, taariikh, waqti
import { account } from './account';
import { attendance } from './attendance';
import { charts } from './charts';
import { classes } from './classes';
import { exams } from './exams';
import { home } from './home';
import { navigation } from './navigation';
import { outbox } from './outbox';
import { people } from './people';
import { quran } from './quran';
import { start } from './start';

export const so = {
  ...start,
  ...account,
  ...home,
  ...attendance,
  ...exams,
  ...quran,
  ...people,
  ...classes,
  ...charts,
  ...navigation,
  ...outbox,
};
