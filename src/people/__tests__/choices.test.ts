/*
 * Covers the class and year pickers of the forms: how rows become value and label pairs, which
 * year is preset, and that unusable lists reject with UnreadableAnswer.
 */
import { classOptions, currentYearId, yearOptions } from '../display';
import { fetchAcademicYears } from '../requests';
import { fetchClasses } from '../../classes/requests';
import { UnreadableAnswer } from '../../core/read';
import { installFakeServer, ok } from '../../testing/fakeServer';

describe('the form pickers', () => {
  it('offer the classes and years as received, with the current year preset', () => {
    // The current year is marked with 0 and 1 here, not with booleans, so the preset has to accept
    // 1 as true.
    const years = [
      { id: 1, year_name: '2024/2025', is_current: 0 },
      { id: 2, year_name: '2025/2026', is_current: 1 },
    ];
    expect(classOptions([{ id: 7, class_name: 'Grade 7A' }] as never)).toEqual([{ value: 7, label: 'Grade 7A' }]);
    expect(yearOptions(years as never)).toEqual([
      { value: 1, label: '2024/2025' },
      { value: 2, label: '2025/2026' },
    ]);
    expect(currentYearId(years as never)).toBe(2);
  });

  // Each bad value is served on both routes; the last row therefore carries both class_name and
  // year_name, so that either reader meets a number in the name it needs.
  it.each([
    ['no list', undefined],
    ['a null entry', [null]],
    ['a number for a name', [{ id: 1, class_name: 7, year_name: 7 }]],
  ])('fail the form load on %s instead of offering nothing', async (_, value) => {
    installFakeServer({ 'GET /classes': ok(value), 'GET /academic-years': ok(value) });
    await expect(fetchClasses()).rejects.toThrow(UnreadableAnswer);
    await expect(fetchAcademicYears()).rejects.toThrow(UnreadableAnswer);
  });
});
