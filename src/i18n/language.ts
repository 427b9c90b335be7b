/**
 * Chooses between English, Spanish and Russian for a language given by its full display name.
 * Table texts are found by position, not by `id`, and then go through the same three-way choice as
 * loose texts. The fallbacks differ: an unknown name gets Russian texts but English dates.
 */
export const LANGUAGES = ['English (USA)', 'Español', 'Русский'] as const;
export type LanguageName = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: LanguageName = 'English (USA)';

export type TextRow = { id: number; english: string; spanish: string; russian: string };
export type TextTable = readonly TextRow[];

/** Three-way rule: English, Spanish, and Russian for anything else (including an empty language). */
export function pickByLanguage<T>(language: string, english: T, spanish: T, russian: T): T {
  if (language === 'English (USA)') return english;
  if (language === 'Español') return spanish;
  return russian;
}

export function LaguageTexts(table: TextTable, language: string, position: number): string {
  // A position outside the table finds no row and yields an empty text instead of throwing.
  const row = table[position];
  if (!row) return '';
  return pickByLanguage(language, row.english, row.spanish, row.russian);
}

export type DateLocale = 'en' | 'es' | 'ru';
export function dateLocaleOf(language: string): DateLocale {
  if (language === 'Español') return 'es';
  if (language === 'Русский') return 'ru';
  return 'en';
}
