/*
 * Checks `pluralForm` with counts chosen by their last one or two digits, where the Russian rule
 * changes.
 */
import { pluralForm } from './plural';

describe('the plural form of a count', () => {
  it.each([
    ['English (USA)', [1], 'one'],
    ['English (USA)', [0, 2, 3, 5, 11, 21, 101], 'many'],
    ['Español', [1], 'one'],
    ['Español', [2, 4, 21], 'many'],
    ['Русский', [1, 21, 101, 1001], 'one'],
    ['Русский', [2, 3, 4, 22, 34, 102], 'few'],
    ['Русский', [0, 5, 11, 12, 14, 19, 20, 25, 111, 112], 'many'],
  ] as const)('in %s, %p take the form %s', (language, counts, form) => {
    // The count stands on both sides so that a failure shows which number broke.
    for (const count of counts) expect([count, pluralForm(language, count)]).toEqual([count, form]);
  });
});
