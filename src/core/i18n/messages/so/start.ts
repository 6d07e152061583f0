/*
 * Somali wording for loading, shared buttons and errors, and the sign-in form. `so` spreads this
 * group first, so a key repeated in a later group would replace the text given here.
 */
import type { Translation } from '../catalog';
import type { start as english } from '../en/start';

/**
 * Each key carries its own prefix before the dot, since all groups end up in one flat object. The
 * `\n` in the tagline breaks it into two lines.
 */
export const start: Translation<typeof english> = {
  'navigation.loading': 'Waa la soo dejinayaa…',
  'navigation.screenLoadFailed': 'Shaashaddan lama soo dejin karin.',
  'common.tryAgain': 'Isku day mar kale',
  'common.ok': 'Hagaag',
  'common.clearSearch': 'Tirtir raadinta',
  'common.showPassword': 'Muuji furaha sirta',
  'common.hidePassword': 'Qari furaha sirta',
  'common.somethingWentWrong': 'Wax baa qaldamay.',
  'common.invalidResponse': 'Jawaabta dugsiga lama fahmi karo.',
  'error.title': 'Wax baa qaldamay',
  'error.message': 'Shaashaddan lama muujin karo. Shaqadaada la keydiyey way badbaadsan tahay.',
  'signIn.tagline': 'Sheekada arday kasta,\nhal meel ku habaysan.',
  'signIn.welcomeBack': 'Ku soo dhowow mar kale',
  'signIn.prompt': 'Soo gal si aad u sii wadato',
  'signIn.identifier': 'Iimayl ama magaca isticmaalaha',
  'signIn.identifierExample': 'magac@dugsi.org',
  'signIn.password': 'Furaha sirta',
  'signIn.submit': 'Soo gal',
  'signIn.fieldsEmpty': 'Geli iimaylkaaga iyo furaha sirta.',
  'signIn.failed': 'Lama soo geli karo. Hubi internetkaaga.',
};
