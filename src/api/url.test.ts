/*
 * Pins the exact text the URL helpers produce, since callers put it straight into requests: how
 * slashes are joined, how numbers are written out and how query pairs are encoded.
 */
import { decimalText, joinUrl, queryString } from './url';

describe('joinUrl', () => {
  it.each([
    ['https://a.example', '/api/Dashboard', 'https://a.example/api/Dashboard'],
    ['https://a.example/', '/api/Dashboard', 'https://a.example/api/Dashboard'],
    [
      'https://a.example/',
      'api/Prefrences/UserSelectedCountries',
      'https://a.example/api/Prefrences/UserSelectedCountries',
    ],
    [
      'https://a.example',
      'api/Prefrences/UserSelectedCountries',
      'https://a.example/api/Prefrences/UserSelectedCountries',
    ],
    ['https://a.example/base//', '//api/x', 'https://a.example/base/api/x'],
    ['', '/api/Dashboard', '/api/Dashboard'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});

// For 1.2345e-7 the digits are "12345" and the exponent is -7, so six zeros follow "0.". For
// 1.5e22 the whole part is 23 digits long, so "15" gains 21 zeros.
describe('decimalText', () => {
  it.each([
    [40.7128, '40.7128'],
    [-74.006, '-74.006'],
    [0.1 + 0.2, '0.30000000000000004'],
    [20, '20'],
    [0, '0'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-9, '-0.0000000015'],
    [1.2345e-7, '0.00000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%p → %s', (n, expected) => {
    const text = decimalText(n);
    expect(text).toBe(expected);
    // The text must read back as the same number. Zero is treated apart because `toBe` tells -0
    // from 0, and -0 is written "0", which reads back as plain 0.
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });
});

describe('queryString', () => {
  // Null becomes the word "null" and an empty string keeps its name and "=", so neither parameter
  // drops out of the URL.
  it('keeps the order and writes values as text', () => {
    expect(
      queryString([
        ['accept', false],
        ['id', 7],
        ['note', null],
        ['clientId', ''],
      ]),
    ).toBe('?accept=false&id=7&note=null&clientId=');
  });

  // A space becomes "%20" rather than "+", and "&", "=", "#" and "?" inside a value cannot be
  // taken for URL syntax.
  it('percent-encodes reserved characters and spaces', () => {
    expect(queryString([['status', 'Incomplete Shifts']])).toBe('?status=Incomplete%20Shifts');
    expect(queryString([['note', 'a&b=c#d?e f/g']])).toBe('?note=a%26b%3Dc%23d%3Fe%20f%2Fg');
  });

  it('is empty without parameters', () => {
    expect(queryString([])).toBe('');
  });
});
