import { LaguageTexts, type TextRow, type TextTable } from './language';

/** english, spanish, russian; a fourth value keeps a row's historical id where it differs from its position. */
export type TextTriple =
  | readonly [english: string, spanish: string, russian: string]
  | readonly [english: string, spanish: string, russian: string, id: number];

export type NamedTexts<Name extends string> = {
  /** The rows in the order written, addressed by position as `LaguageTexts` expects. */
  readonly table: TextTable;
  /** The position of each named row. */
  readonly rows: { readonly [N in Name]: number };
  /** The text of one named row in `language` (the three-way rule of `LaguageTexts`). */
  text(language: string, name: Name): string;
};

/**
 * A text table written once as named rows: the row order is the order written, so positions
 * and names cannot drift apart. Names must not look like numbers (they would be reordered).
 */
export function defineTexts<const R extends Record<string, TextTriple>>(
  rows: R,
): NamedTexts<Extract<keyof R, string>> {
  type Name = Extract<keyof R, string>;
  const names = Object.keys(rows) as Name[];
  const table: TextRow[] = [];
  const positions = {} as Record<Name, number>;
  names.forEach((name, position) => {
    const [english, spanish, russian, id] = rows[name] as TextTriple;
    table.push({ id: id ?? position, english, spanish, russian });
    positions[name] = position;
  });
  return {
    table,
    rows: positions,
    text: (language, name) => LaguageTexts(table, language, positions[name]),
  };
}
