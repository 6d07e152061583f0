/*
 * Checks how the parts of an answer become typed values. The field readers give null for what they
 * cannot read. The list readers run a caller's reader over the rows and differ in what a bad row
 * does: readRecords throws, while readEach leaves it out.
 */
import { readEach, readId, readNumber, readRecords, readText, UnreadableAnswer } from '../read';

describe('the field readers', () => {
  // value, as a text, as a number, as an id
  test.each([
    ['a text', 'Grade 6A', 'Grade 6A', null, 'Grade 6A'],
    ['an empty text', '', '', null, null],
    ['a text of blanks', '  ', '  ', null, '  '],
    ['a text that writes a number', '25', '25', 25, '25'],
    ['a text that writes a decimal', '45.50', '45.50', 45.5, '45.50'],
    ['a whole number', 12, '12', 12, 12],
    ['a decimal', 1500.5, '1500.5', 1500.5, 1500.5],
    ['zero', 0, '0', 0, 0],
    ['a number that is not finite', Infinity, null, null, null],
    ['null', null, null, null, null],
    ['nothing', undefined, null, null, null],
    ['true', true, null, null, null],
    ['false', false, null, null, null],
    ['a list', ['x'], null, null, null],
    ['an object', { name: 'x' }, null, null, null],
  ])('%s reads as text %j, number %j and id %j', (_, value, text, number, id) => {
    // Each value goes through all three because they disagree: "25" is the number 25 but stays a
    // text as an id, and '' is a valid text but neither a number nor an id.
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
    expect(readId(value)).toBe(id);
  });
});

describe('readRecords', () => {
  // Null from the reader marks the whole row as unreadable. An odd class_name only empties that
  // field.
  const readPerson = (item: Record<string, unknown>) => {
    const id = readId(item.id);
    return id === null || typeof item.full_name !== 'string' ? null : { id, full_name: item.full_name, class_name: readText(item.class_name) };
  };

  it('builds each record with the reader, ids kept as sent', () => {
    const rows = [
      { id: 3, full_name: 'Amina Hassan', class_name: { name: 'Grade 6A' }, extra: null },
      { id: 'T-9', full_name: 'Yusuf Abdi', class_name: 7 },
    ];
    // The field "extra" is gone because the reader builds a new record from the fields it names.
    expect(readRecords(rows, readPerson, 'people')).toEqual([
      { id: 3, full_name: 'Amina Hassan', class_name: null },
      { id: 'T-9', full_name: 'Yusuf Abdi', class_name: '7' },
    ]);
    // No rows is a good answer, not a failure.
    expect(readRecords([], readPerson, 'people')).toEqual([]);
  });

  it.each([
    ['no list', undefined],
    ['an object', { id: 1, full_name: 'A' }],
    ['a null row', [{ id: 1, full_name: 'A' }, null]],
    ['a list for a row', [['A']]],
    ['a row without an id', [{ full_name: 'A' }]],
    ['an empty id', [{ id: '', full_name: 'A' }]],
    ['a number for a name', [{ id: 1, full_name: 7 }]],
    ['a missing name', [{ id: 1 }]],
  ])('fails the whole list on %s', (_, value) => {
    // One bad row is enough: the null row fails the list although a good row comes before it.
    expect(() => readRecords(value, readPerson, 'people')).toThrow(UnreadableAnswer);
  });
});

describe('readEach', () => {
  const readDay = (item: Record<string, unknown>) => (typeof item.date === 'string' ? item.date : null);

  it.each([
    ['no list', undefined, []],
    ['an object', { date: '2025-05-01' }, []],
    ['odd entries among good ones', [null, 'x', { date: '2025-05-01' }, { date: 7 }, ['x'], { date: '2025-05-02' }], ['2025-05-01', '2025-05-02']],
  ])('keeps only the entries it can read from %s', (_, value, read) => {
    // The entries that remain keep the order in which they were sent.
    expect(readEach(value, readDay)).toEqual(read);
  });
});
