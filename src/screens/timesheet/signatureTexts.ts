import { defineTexts } from '../../i18n/textTable';

/**
 * The capture dialog speaks English in every language, except when the pad could not be loaded:
 * that message has to be understood.
 */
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
  padFailed: [
    'The signature pad could not be loaded. Check the internet connection and try again.',
    'No se pudo cargar el recuadro de firma. Compruebe la conexión a Internet e inténtelo de nuevo.',
    'Не удалось загрузить поле для подписи. Проверьте подключение к интернету и попробуйте ещё раз.',
  ],
  retry: ['Try again', 'Intentar de nuevo', 'Повторить'],
});
