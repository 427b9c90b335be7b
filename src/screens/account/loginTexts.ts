import { textTable } from '../../i18n/language';

/** Looked up by position; rows 7 and 8 carry their historical ids 6 and 7. */
export const LoginTexts = textTable([
  ['Sign In', 'Iniciar sesión', 'Войти', 0],
  ['Welcome to KELTO.', 'Bienvenida a KELTO.', 'Добро пожаловать в КЕЛТО.', 1],
  ['User', 'Usuaria', 'Пользователь', 2],
  ['Enter username', 'Introducir nombre de usuario', 'Введите имя пользователя', 3],
  ['Password', 'Contraseña', 'Пароль', 4],
  ['Enter password', 'Introducir contraseña', 'Введите пароль', 5],
  ["Don't Have An Account?", '¿No tienes una cuenta?', 'У вас нет учетной записи?', 6],
  ['Call ', 'Llama ', 'Звоните ', 6],
  ['Warning', 'Advertencia', 'Предупреждение', 7],
]);

export const LoginRows = {
  signIn: 0,
  welcome: 1,
  user: 2,
  password: 4,
  noAccount: 6,
  call: 7,
} as const;
