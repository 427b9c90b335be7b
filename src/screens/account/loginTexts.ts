/*
 * Holds the wording of the sign-in form and hands it to defineTexts as one table. Each row gives
 * its text in English, Spanish and Russian, in that order, so a translation put in the wrong place
 * would appear in the wrong language. The first nine rows end in a number; the last four, which
 * word failures and the notice about an http page, have none. The texts of "call" end in a space,
 * which leaves room for something to be joined on.
 */
import { defineTexts } from '../../i18n/textTable';

/** Rows "call" and "warning" carry their historical ids 6 and 7. */
export const LoginTexts = defineTexts({
  signIn: ['Sign In', 'Iniciar sesión', 'Войти', 0],
  welcome: ['Welcome to KELTO.', 'Le damos la bienvenida a KELTO.', 'Добро пожаловать в KELTO.', 1],
  user: ['User', 'Usuario', 'Пользователь', 2],
  enterUsername: ['Enter username', 'Introducir nombre de usuario', 'Введите имя пользователя', 3],
  password: ['Password', 'Contraseña', 'Пароль', 4],
  enterPassword: ['Enter password', 'Introducir contraseña', 'Введите пароль', 5],
  noAccount: ["Don't Have An Account?", '¿No tiene una cuenta?', 'У вас нет учетной записи?', 6],
  call: ['Call ', 'Llame al ', 'Позвоните ', 6],
  warning: ['Warning', 'Advertencia', 'Предупреждение', 7],
  signInFailed: [
    'The sign-in did not succeed. Please try again.',
    'No se pudo iniciar sesión. Inténtelo de nuevo.',
    'Не удалось войти. Попробуйте еще раз.',
  ],
  storageFull: [
    "The phone's storage is full, so the sign-in cannot be kept. Free some space and sign in again.",
    'El almacenamiento del teléfono está lleno y no se puede guardar el inicio de sesión. Libere espacio e inicie sesión de nuevo.',
    'Память телефона заполнена, поэтому вход не может быть сохранен. Освободите место и войдите снова.',
  ],
  storageFailed: [
    'The sign-in could not be kept on this phone. Please try again.',
    'No se pudo guardar el inicio de sesión en este teléfono. Inténtelo de nuevo.',
    'Не удалось сохранить вход на этом телефоне. Попробуйте еще раз.',
  ],
  pageOnlySession: [
    'This address is not secure (http): you will need to sign in again each time the page is opened.',
    'Esta dirección no es segura (http): tendrá que iniciar sesión de nuevo cada vez que abra la página.',
    'Этот адрес не защищён (http): входить придётся заново при каждом открытии страницы.',
  ],
});

/**
 * Derived from the table itself, so adding or renaming a row changes the allowed names without a
 * second list to maintain.
 */
export type LoginTextName = keyof typeof LoginTexts.rows;
