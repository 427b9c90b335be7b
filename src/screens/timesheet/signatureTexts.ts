import { defineTexts } from '../../i18n/textTable';

/** The capture dialog speaks English in every language. */
export const SignatureTexts = defineTexts({
  accept: ['Accept', 'Accept', 'Accept'],
  clear: ['Clear', 'Clear', 'Clear'],
  cancel: ['Cancel', 'Cancel', 'Cancel'],
  rotateHint: [
    'Please rotate the device to capture the full signature.',
    'Please rotate the device to capture the full signature.',
    'Please rotate the device to capture the full signature.',
  ],
  pad: ['Signature pad', 'Signature pad', 'Signature pad'],
});
