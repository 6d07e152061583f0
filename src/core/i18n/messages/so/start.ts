import type { Translation } from '../catalog';
import type { start as english } from '../en/start';

export const start: Translation<typeof english> = {
  'navigation.loading': 'Waa la soo rarayaa…',
  'navigation.screenLoadFailed': 'Shaashaddan lama soo rari karin.',
  'common.tryAgain': 'Isku day mar kale',
  'error.title': 'Wax baa qaldamay',
  'error.message': 'Shaashaddan lama muujin karo. Shaqadaada la keydiyey way badbaadsan tahay.',
};
