import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one source-map segment: generated column, then source index when present. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source-map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** `/node_modules/@scope/name/...` → `@scope/name`; the app's own files count as "(app)". */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('\0') ? '(generated)' : '(app)';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

type SourceMap = { sources: string[]; mappings: string };

/**
 * Bytes of a bundle by package: each mapped span of generated code (from one segment to the
 * next on its line) is charged to the package of its source; unmapped bytes are "(unmapped)".
 */
export function bytesByPackage(
  bundleFile: string,
  mapFile: string,
  groupOf: (source: string) => string = packageOf,
): Map<string, number> {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  const charge = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        starts.push({ column, source });
      } else {
        starts.push({ column, source: null });
      }
    }
    // Columns count UTF-16 units; the bundle is minified ASCII but for string contents.
    let previousEnd = 0;
    starts.forEach((start, i) => {
      charge('(unmapped)', start.column - previousEnd);
      const end = starts[i + 1]?.column ?? line.length;
      const text = line.slice(start.column, end);
      const name = start.source === null ? '(unmapped)' : groupOf(map.sources[start.source] ?? '');
      charge(name, Buffer.byteLength(text));
      previousEnd = end;
    });
    if (starts.length === 0) charge('(unmapped)', Buffer.byteLength(line));
  });
  return totals;
}

export function largest(totals: Map<string, number>, count: number): { name: string; bytes: number }[] {
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count);
}
