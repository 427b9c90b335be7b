import { dateLocaleOf } from './language';

export type PluralForm = 'one' | 'few' | 'many';

/**
 * The plural form a count takes: English and Spanish have one and many; Russian also has few
 * (2–4, but not 12–14) and counts 11–14 and those ending in 5–9 or 0 as many.
 */
export function pluralForm(language: string, count: number): PluralForm {
  const n = Math.abs(Math.trunc(count));
  if (dateLocaleOf(language) !== 'ru') return n === 1 ? 'one' : 'many';
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}
