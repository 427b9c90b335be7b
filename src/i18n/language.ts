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
  const row = table[position];
  if (!row) return '';
  return pickByLanguage(language, row.english, row.spanish, row.russian);
}

/** Builds a table from [english, spanish, russian] triples; ids follow positions unless given. */
export function textTable(
  rows: readonly (readonly [string, string, string] | readonly [string, string, string, number])[],
): TextTable {
  return rows.map((r, i) => ({ id: r[3] ?? i, english: r[0], spanish: r[1], russian: r[2] }));
}

export type DateLocale = 'en' | 'es' | 'ru';
export function dateLocaleOf(language: string): DateLocale {
  if (language === 'Español') return 'es';
  if (language === 'Русский') return 'ru';
  return 'en';
}
