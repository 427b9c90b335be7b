/*
 * Pins down that runs of whitespace, tabs included, shrink to one blank, that the ends are
 * trimmed, and that null, undefined or blank-only titles read as an empty string.
 */
import { oneLine } from './oneLine';

describe('oneLine', () => {
  it.each([
    ['Personal Care\r\nWalter Kim', 'Personal Care Walter Kim'],
    ['Personal Care\nWalter Kim', 'Personal Care Walter Kim'],
    ['Personal Care\rWalter Kim', 'Personal Care Walter Kim'],
    ['Personal Care \r\n\r\n  Walter Kim', 'Personal Care Walter Kim'],
    ['\r\nPersonal Care\t\r\n', 'Personal Care'],
    ['Rosa Diaz', 'Rosa Diaz'],
    ['\r\n', ''],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (input, expected) => {
    expect(oneLine(input)).toBe(expected);
  });
});
