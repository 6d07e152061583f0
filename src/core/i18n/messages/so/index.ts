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
//   account                 akoon
//   roster                  liiska ardayda
//   total                   wadar
//   progress (Quran)        horumar (an entry of it: qoraal horumar; its history: diiwaanka)
//   notes                   qoraal (a Quran entry's: faallo)
//   revision (Quran)        muraajaco
//   location, on campus     goob, dugsiga gudihiisa ("…m away": …m u jirta)
//   verified                la xaqiijiyey
//   assigned                loo xilsaaray ("laguuma xilsaarin": none assigned to you)
//   load, download          soo dejin ("… lama soo dejin karin": could not load …)
//   recorded                la diiwaangeliyey
//   to mark (a student)     calaamadee (the toggles' letters: J for jooga, M for maqan)
//   e.g.                    tusaale
//   submission (of marks)   gudbin
//   Max                     Ugu badan (a subject's highest mark), Ugu badnaan (a class's size)
//   analytics               tirakoob
//   income / expenses       dakhli / kharash
//   no data                 xog ma jirto
//   discard, dismiss        tirtir, iska dhaaf
//   changes, choice, answer isbeddelada, doorasho, jawaab
//   permission              ogolaansho
//   email, menu, version    iimayl, liiska, nooca
//   light / dark            iftiin / mugdi
//   gender, status          jinsiga (wiil / gabar), xaaladda (firfircoon / aan firfircoonayn)
//   department              qaybta (dugsi / Quraan)
//   optional                ikhtiyaari
//   academic year           sannad dugsiyeedka
//   qualification, salary   shahaadada, mushaharka
//   address                 cinwaanka
//   guarantor, relationship dammiinka, xiriirka
//   ongoing / completed     socda / dhammaaday
//   upcoming                soo socda
//   teaching assignment     shaqada macallinka
//   news (the tab)          wararka
//   the tab bar             qaybaha
//   admin menu              liiska maamulaha (workspace: goobta shaqada; academics: waxbarashada; tools: qalabka)
//   back, go back           dib u noqo ("{screen}, back": ku noqo {screen}); close the menu: xir liiska
//   short tab names         Xaadirin (Attendance), Natiijo (Results)
//
// After a number a Somali noun keeps its singular ("7 maaddo"), so both plural forms of a
// count often read the same.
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
