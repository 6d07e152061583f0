import { readRecords, UnreadableAnswer } from '../read';

describe('readRecords', () => {
  it('keeps records with an id and texts where the row reads them, as sent', () => {
    const rows = [
      { id: 3, full_name: 'Amina Hassan', extra: null },
      { id: 'T-9', full_name: 'Yusuf Abdi' },
    ];
    expect(readRecords(rows, ['full_name'], 'people')).toEqual(rows);
    expect(readRecords([], ['full_name'], 'people')).toEqual([]);
  });

  it.each([
    ['no list', undefined],
    ['an object', { id: 1, full_name: 'A' }],
    ['a null row', [{ id: 1, full_name: 'A' }, null]],
    ['a row without an id', [{ full_name: 'A' }]],
    ['an empty id', [{ id: '', full_name: 'A' }]],
    ['a number for a name', [{ id: 1, full_name: 7 }]],
    ['a missing name', [{ id: 1 }]],
  ])('fails the whole list on %s', (_, value) => {
    expect(() => readRecords(value, ['full_name'], 'people')).toThrow(UnreadableAnswer);
  });
});
