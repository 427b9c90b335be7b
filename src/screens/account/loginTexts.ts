import { defineTexts } from '../../i18n/textTable';

/** Rows "call" and "warning" carry their historical ids 6 and 7. */
export const LoginTexts = defineTexts({
  signIn: ['Sign In', 'Iniciar sesión', 'Войти', 0],
  welcome: ['Welcome to KELTO.', 'Bienvenida a KELTO.', 'Добро пожаловать в КЕЛТО.', 1],
  user: ['User', 'Usuaria', 'Пользователь', 2],
  enterUsername: ['Enter username', 'Introducir nombre de usuario', 'Введите имя пользователя', 3],
  password: ['Password', 'Contraseña', 'Пароль', 4],
  enterPassword: ['Enter password', 'Introducir contraseña', 'Введите пароль', 5],
  noAccount: ["Don't Have An Account?", '¿No tienes una cuenta?', 'У вас нет учетной записи?', 6],
  call: ['Call ', 'Llama ', 'Звоните ', 6],
  warning: ['Warning', 'Advertencia', 'Предупреждение', 7],
});

export type LoginTextName = keyof typeof LoginTexts.rows;
