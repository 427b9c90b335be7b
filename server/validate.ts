/*
 * Turns the raw query text and JSON body of a request into typed values, or throws an `HttpError`
 * with status 400 that names the first fault found. A query is split into ordered pairs, checked
 * for exact names and order, and only then read value by value by the `...Param` functions. A
 * submission body is checked against one table of rules, then for field order, then task by task.
 * Nothing is repaired or given a default, and no state is kept between calls.
 */
import { PNG_MAGIC } from './png';
import { parseLocalDateTime } from './dates';

/**
 * Carries the HTTP status beside the message, so whoever catches it can answer with both.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Builds the error without throwing it. Callers write `throw` themselves, which lets the compiler
 * see that the code after it is not reached.
 */
export const badRequest = (message: string): HttpError => new HttpError(400, message);

/**
 * Name and value, both decoded. A list of pairs keeps order and repeats, which `checkQueryNames`
 * needs and a plain object would lose.
 */
export type QueryPair = [string, string];

/** Splits a raw query in URL order; "+" reads as a blank, as in any form-encoded query. */
export function parseQuery(rawQuery: string): QueryPair[] {
  // Splitting an empty text would give one empty part, and so one pair with an empty name.
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((part): QueryPair => {
    // Only the first "=" separates: "a=b=c" gives the name "a" and the value "b=c". A part without
    // "=" is a name with an empty value.
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    const decode = (text: string) => {
      try {
        // "+" is replaced before decoding, so an encoded plus (%2B) stays a plus. A malformed
        // escape such as "%zz" makes `decodeURIComponent` throw.
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        // Quotes the name as it was sent, since the name itself may be the part that cannot be
        // decoded.
        throw badRequest(`query parameter "${name}" is not properly percent-encoded`);
      }
    };
    return [decode(name), decode(value)];
  });
}

/** The names must be exactly the expected ones, each once, in the expected order. */
export function checkQueryNames(pairs: QueryPair[], expected: readonly string[]): Record<string, string> {
  const names = pairs.map(([name]) => name);
  const listed =
    expected.length === 0 ? 'no query parameters' : `exactly ${expected.join(', ')}, in this order`;
  const extra = names.filter((n) => !expected.includes(n));
  if (extra.length > 0) throw badRequest(`unexpected query parameter "${extra[0]}"; expected ${listed}`);
  const missing = expected.filter((n) => !names.includes(n));
  if (missing.length > 0) throw badRequest(`missing query parameter "${missing[0]}"; expected ${listed}`);
  // `indexOf` finds the first place of a name, so a name standing at a later index is a repeat.
  const repeated = names.find((n, i) => names.indexOf(n) !== i);
  if (repeated !== undefined) throw badRequest(`query parameter "${repeated}" is given more than once`);
  // With extra, missing and repeated names ruled out, both lists hold the same names, and
  // comparing place by place is enough to find a wrong order.
  if (names.some((n, i) => n !== expected[i])) {
    throw badRequest(`query parameters out of order: got ${names.join(', ')}; expected ${listed}`);
  }
  // No prototype: a lookup can only find a name that was sent.
  const query = Object.create(null) as Record<string, string>;
  for (const [name, value] of pairs) query[name] = value;
  return query;
}

export function integerParam(query: Record<string, string>, name: string): number {
  // A name that is not in the query reads as empty text, which the pattern below refuses.
  const text = query[name] ?? '';
  // Plain decimal as a number prints: no sign but "-", no leading zeros.
  if (!/^-?(0|[1-9]\d{0,14})$/.test(text))
    throw badRequest(`query parameter "${name}" must be a whole number, got "${text}"`);
  // At most 15 digits get this far, which is below 2^53, so the conversion is exact.
  return Number(text);
}

/**
 * Only the two lower-case words count; "True", "1" and an empty value are refused.
 */
export function flagParam(query: Record<string, string>, name: string): boolean {
  const text = query[name];
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw badRequest(`query parameter "${name}" must be "true" or "false", got "${text ?? ''}"`);
}

/**
 * Compares the text, not a number, so "00" or "1.0" is refused.
 */
export function clockTypeParam(query: Record<string, string>): 0 | 1 {
  const text = query.type;
  if (text === '0') return 0;
  if (text === '1') return 1;
  throw badRequest(`query parameter "type" must be 0 or 1, got "${text ?? ''}"`);
}

/** The significant digits of a decimal or exponent text, without sign, point or outer zeros. */
const significantDigits = (text: string) =>
  text.replace(/^-/, '').replace(/e.*$/i, '').replace('.', '').replace(/^0+/, '').replace(/0+$/, '');

/**
 * A coordinate must come in the shortest form that reads back as the same number: what a number
 * prints as, or the same digits written out without an exponent.
 */
function isShortestDecimal(text: string, value: number): boolean {
  // For "0.0000001" the printed form is "1e-7". The texts differ, but the pattern fits, the number
  // is equal and both reduce to the digit "1", so it passes. "0.10" fails the pattern, and
  // "0.1000000000000000055" reads as 0.1 but has surplus digits.
  const printed = String(value);
  if (text === printed) return true;
  return (
    /^-?(0|[1-9]\d*)(\.\d*[1-9])?$/.test(text) &&
    Number(text) === value &&
    significantDigits(text) === significantDigits(printed)
  );
}

export function decimalParam(query: Record<string, string>, name: string, limit: number): number {
  const text = query[name] ?? '';
  const value = Number(text);
  // The pattern is needed beside `Number`, which reads an empty text as 0 and ignores outer
  // blanks. It lets "5." and ".5" through, so that they get the more helpful shortest-form message
  // below. "1e999" fits the pattern but becomes Infinity and is refused.
  if (!/^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text) || !Number.isFinite(value)) {
    throw badRequest(`query parameter "${name}" must be a decimal number, got "${text}"`);
  }
  if (!isShortestDecimal(text, value)) {
    throw badRequest(
      `query parameter "${name}" must be written in its shortest form, "${String(value)}", got "${text}"`,
    );
  }
  // The limit itself is allowed, on both sides of zero.
  if (Math.abs(value) > limit) throw badRequest(`query parameter "${name}" is out of range: ${text}`);
  return value;
}

/**
 * `typeof` also says "object" for null and for arrays, so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function isPngDataUrl(v: string): boolean {
  const prefix = 'data:image/png;base64,';
  if (!v.startsWith(prefix)) return false;
  const data = v.slice(prefix.length);
  // Checked before decoding because `Buffer.from` skips characters that are not base64 instead of
  // failing.
  if (data.length === 0 || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return false;
  // Compares just the first 8 bytes; the rest of the picture is not examined. Data shorter than
  // that cannot match.
  return Buffer.from(data, 'base64').subarray(0, 8).equals(PNG_MAGIC);
}

export type PostedTask = { Id: number; Value: string; Ischecked: boolean };

/**
 * The field names are matched letter for letter against the body's keys, so the spellings here
 * belong to the wire format and cannot be tidied alone.
 */
export type SubmissionPayload = {
  Id: number;
  PostedTasks: PostedTask[];
  MilageSelected: boolean;
  miles: string;
  miledescription: string;
  car: string;
  ClientSignaturestring: string;
  CaregiverInitialsstring: string;
  clientInitStartTime: string;
  clientInitStartTimedd: string;
  individualAuthToSign: string;
  clientInitEndTime: string;
  caregiverSignature: string;
  shiftNotes: string | null;
  StartTime: string;
  EndTime: string;
};

/**
 * Field name, the words that follow "must be" in the error, and the test its value has to pass.
 */
type FieldRule = [keyof SubmissionPayload, string, (v: unknown) => boolean];

const text = (v: unknown) => typeof v === 'string';
const image = (v: unknown) => typeof v === 'string' && isPngDataUrl(v);
/**
 * An empty text means no picture was given; null or a missing field does not count as empty.
 */
const imageOrEmpty = (v: unknown) => v === '' || image(v);
const dateTime = (v: unknown) => typeof v === 'string' && parseLocalDateTime(v) !== null;
const TASK_VALUES = ['', 'Completed', 'Refused', 'Self'];

/**
 * The order of this table is also the order the fields must arrive in and the order they are
 * checked in, so a new field has to be inserted at its place on the wire.
 */
const SUBMISSION_FIELDS: FieldRule[] = [
  ['Id', 'a whole number', isInteger],
  ['PostedTasks', 'a list of tasks', Array.isArray],
  ['MilageSelected', 'true or false', (v) => typeof v === 'boolean'],
  ['miles', 'a text', text],
  ['miledescription', 'a text', text],
  [
    'car',
    '"Your Car", "Client\'s Car" or empty',
    (v) => v === 'Your Car' || v === "Client's Car" || v === '',
  ],
  ['ClientSignaturestring', 'a PNG data URL', image],
  ['CaregiverInitialsstring', 'a PNG data URL', image],
  ['clientInitStartTime', 'a PNG data URL or empty', imageOrEmpty],
  ['clientInitStartTimedd', '"1"', (v) => v === '1'],
  ['individualAuthToSign', 'a text', text],
  ['clientInitEndTime', 'a PNG data URL or empty', imageOrEmpty],
  ['caregiverSignature', 'a PNG data URL or empty', imageOrEmpty],
  ['shiftNotes', 'a text or null', (v) => v === null || typeof v === 'string'],
  ['StartTime', 'a date-time "YYYY-MM-DDTHH:mm:ss"', dateTime],
  ['EndTime', 'a date-time "YYYY-MM-DDTHH:mm:ss"', dateTime],
];

/** Checks the shape of a timesheet submission; the first fault found is named. */
export function checkSubmission(body: unknown): SubmissionPayload {
  if (!isRecord(body)) throw badRequest('the submission must be a JSON object');
  const known = SUBMISSION_FIELDS.map(([name]) => name as string);
  // Unknown fields are looked for before missing ones, so a misspelt name is reported as
  // unexpected, not as the absence of the right one.
  const extra = Object.keys(body).find((k) => !known.includes(k));
  if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
  for (const [name, expected, ok] of SUBMISSION_FIELDS) {
    if (!Object.hasOwn(body, name)) throw badRequest(`missing field "${name}"`);
    if (!ok(body[name])) throw badRequest(`field "${name}" must be ${expected}`);
  }
  // The fields travel in one fixed order; the first place that holds another field is named.
  const keys = Object.keys(body);
  // The body now holds exactly the known fields, so any difference is one of order. If
  // `PostedTasks` came before `Id`, place 0 would differ and "Id" would be named.
  const place = known.findIndex((name, i) => keys[i] !== name);
  if (place >= 0) {
    throw badRequest(`field "${known[place]}" is out of order; the fields go ${known.join(', ')}`);
  }
  // The table has already confirmed that this is an array. Inside a task the order of the fields
  // is free.
  (body.PostedTasks as unknown[]).forEach((task, i) => {
    const where = `PostedTasks[${i}]`;
    if (!isRecord(task)) throw badRequest(`${where} must be an object`);
    const stray = Object.keys(task).find((k) => !['Id', 'Value', 'Ischecked'].includes(k));
    if (stray !== undefined) throw badRequest(`unexpected field "${where}.${stray}"`);
    const absent = ['Id', 'Value', 'Ischecked'].find((k) => !Object.hasOwn(task, k));
    if (absent !== undefined) throw badRequest(`missing field "${where}.${absent}"`);
    if (!isInteger(task.Id)) throw badRequest(`field "${where}.Id" must be a whole number`);
    if (typeof task.Value !== 'string' || !TASK_VALUES.includes(task.Value)) {
      throw badRequest(`field "${where}.Value" must be "Completed", "Refused", "Self" or empty`);
    }
    if (typeof task.Ischecked !== 'boolean')
      throw badRequest(`field "${where}.Ischecked" must be true or false`);
    // "Refused" with true and an empty value with false pass; "Self" with false does not.
    if (task.Ischecked !== (task.Value !== '')) {
      throw badRequest(`field "${where}.Ischecked" must be true exactly when Value is not empty`);
    }
  });
  // The same object is handed back, neither copied nor converted.
  return body as SubmissionPayload;
}
