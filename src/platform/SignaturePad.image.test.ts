/*
 * Checks in one table that a PNG data URL with a body comes back unchanged and that the other
 * inputs give null.
 */
import { pngImageOrNull } from './SignaturePad.image';

describe('pngImageOrNull', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,', null],
    ['data:,', null],
    ['', null],
    ['data:image/jpeg;base64,/9j/4AAQ', null],
    ['iVBORw0KGgo=', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (text, expected) => {
    expect(pngImageOrNull(text)).toBe(expected);
  });
});
