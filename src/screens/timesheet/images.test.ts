/*
 * Checks how stored signature fields become PNG data URLs, when Save still lacks an image, and
 * which boxes are laid out. A raw record passes through readSignatures and imagesFromRecord, and
 * the result feeds missingRequiredImage, so the rules are tested on converted images too.
 */
import { readSignatures } from '../../api/readers';
import { boxRows, EMPTY_IMAGES, imagesFromRecord, imageText, missingRequiredImage } from './images';

describe('image texts', () => {
  it.each([
    ['iVBORw0', 'data:image/png;base64,iVBORw0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (field, expected) => {
    expect(imageText(field)).toBe(expected);
  });

  it('takes each stored image for its box; a null client signature leaves that box empty', () => {
    // The field names differ from the box names: caregiver fills careGiverInitials, while
    // caregiverSignature fills careGiverSignature. clientInitEndTime is left out on purpose to
    // cover an absent field.
    const images = imagesFromRecord(
      readSignatures({ cleint: null, caregiver: 'AAA', clientInitStartTime: 'BBB', caregiverSignature: '' }),
    );
    expect(images).toEqual({
      clientInitialStart: 'data:image/png;base64,BBB',
      clientInitialEnd: '',
      clientSignatue: '',
      careGiverInitials: 'data:image/png;base64,AAA',
      careGiverSignature: '',
    });
    // The caregiver's initials are present, but the null client signature became "", and one empty
    // required box is enough.
    expect(missingRequiredImage(images)).toBe(true);
  });

  it.each([
    [{}, true],
    [{ clientSignatue: 'x' }, true],
    [{ careGiverInitials: 'x' }, true],
    [{ clientSignatue: 'x', careGiverInitials: 'y' }, false],
  ])('with %p Save asks for a signature: %p', (set, missing) => {
    expect(missingRequiredImage({ ...EMPTY_IMAGES, ...set })).toBe(missing);
  });
});

describe('signature boxes', () => {
  it('shows the two required boxes, and all five in three rows when every field is collected', () => {
    expect(boxRows(false)).toEqual([['clientSignatue', 'careGiverInitials']]);
    expect(boxRows(true)).toEqual([
      ['clientInitialStart', 'clientInitialEnd'],
      ['clientSignatue', 'careGiverInitials'],
      ['careGiverSignature'],
    ]);
  });
});
