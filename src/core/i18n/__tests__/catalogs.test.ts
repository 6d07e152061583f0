/*
 * Compares the English and Somali catalogs in their compiled form, each language merged into one
 * record of messages by key. Keys and placeholders must match between the two, and further checks
 * cover repeated keys, "#" in plurals and empty texts. Apart from the comparison of keys, each
 * check gathers the offending keys and expects none, so a failure names the texts concerned.
 */
import type { CompiledMessage } from '@lingui/message-utils/compileMessage';

import * as englishAreas from '../messages/en';
import { so } from '../messages/so';

// The catalogs reach the code compiled (see scripts/babel/compile-messages.js): each text is a
// list of plain parts and placeholders, a plural being a placeholder with its forms.
type Token = CompiledMessage[number];

/** The placeholders of a message ({n}, {class}), a plural's as "n (plural)", in order of first use. */
function placeholders(message: CompiledMessage, found = new Set<string>()): string[] {
  for (const token of message as Token[]) {
    if (typeof token === 'string') continue;
    const [name, type, forms] = token;
    found.add(type ? `${name} (${type})` : name);
    if (forms && typeof forms === 'object') {
      // An `offset` is a number, not a text. The nested call fills the same set, so "{n, plural,
      // one {{n} mark} other {{n} marks}}" yields "n" and "n (plural)".
      for (const [form, inner] of Object.entries(forms)) if (form !== 'offset' && Array.isArray(inner)) placeholders(inner, found);
    }
  }
  // Sorting lets a translation place its placeholders in another order than the English.
  return [...found].sort();
}

/**
 * In this merge a key repeated in a later area would silently replace the earlier text.
 */
const english: Record<string, CompiledMessage> = Object.assign({}, ...Object.values(englishAreas));
const somali = so as unknown as Record<string, CompiledMessage>;

describe('the catalogs', () => {
  test('each English key lives in one area only', () => {
    const keys = Object.values(englishAreas).flatMap((area) => Object.keys(area));
    // `indexOf` finds the first place of a key: in a, b, a the last one has index 2 but is found
    // at 0, so it is reported.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
  });

  test('Somali has every English key and no other', () => {
    expect(Object.keys(somali).sort()).toEqual(Object.keys(english).sort());
  });

  test('each Somali text keeps the placeholders of its English one', () => {
    // Keys missing in Somali are left to the test above, as `placeholders` cannot walk an
    // undefined message.
    const differing = Object.keys(english)
      .filter((key) => key in somali)
      .map((key) => ({ key, english: placeholders(english[key]), somali: placeholders(somali[key]) }))
      .filter((pair) => pair.english.join() !== pair.somali.join());
    expect(differing).toEqual([]);
  });

  test('a count shows its digits as the code gives them: no plural uses "#", which would group them ("1,000")', () => {
    // Calls itself on each form, so a plural nested inside another is searched too.
    const grouping = (message: CompiledMessage): boolean =>
      (message as Token[]).some(
        (token) =>
          typeof token !== 'string' &&
          token[1] === 'plural' &&
          Object.values(token[2] as Record<string, unknown>).some((form) => Array.isArray(form) && (form.includes('#') || grouping(form))),
      );
    const keys = [...Object.entries(english), ...Object.entries(somali)].filter(([, message]) => grouping(message)).map(([key]) => key);
    expect(keys).toEqual([]);
  });

  test('no text is left empty', () => {
    const empty = [...Object.entries(english), ...Object.entries(somali)].filter(([, message]) => message.length === 0);
    expect(empty.map(([key]) => key)).toEqual([]);
  });
});
