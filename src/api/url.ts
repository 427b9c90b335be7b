export type QueryValue = string | number | boolean | null;
/** Query parameters in the order they appear in the URL. */
export type Query = readonly (readonly [name: string, value: QueryValue])[];

/** Joins with exactly one "/", so a path with or without its leading slash asks for the same URL. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Decimal text of a number: the shortest form that reads back as the same number, with "." as the
 * point and never in exponent notation (which `String` uses below 1e-6 and from 1e21).
 */
export function decimalText(n: number): string {
  const shortest = String(n);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const sign = match[1] ?? '';
  const digits = (match[2] ?? '') + (match[3] ?? '');
  const exponent = Number(match[4]);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const wholeLength = exponent + 1;
  if (digits.length <= wholeLength) return sign + digits + '0'.repeat(wholeLength - digits.length);
  return `${sign}${digits.slice(0, wholeLength)}.${digits.slice(wholeLength)}`;
}

export function queryValueText(value: QueryValue): string {
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 'null';
  return value;
}

/** "?a=1&b=2" in the given order, every name and value percent-encoded; "" for no parameters. */
export function queryString(query: Query): string {
  if (query.length === 0) return '';
  const pairs = query.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(queryValueText(value))}`,
  );
  return `?${pairs.join('&')}`;
}
