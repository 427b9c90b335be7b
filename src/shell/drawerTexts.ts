import { defineTexts } from '../i18n/textTable';

// The menu's own rows; each screen's row comes with its entry in the route table.
export const DrawerTexts = defineTexts({
  hey: ['Hey', 'Hola', 'Привет'],
  logout: ['Logout', 'Cerrar sesión', 'Выйти'],
  menu: ['Menu', 'Menú', 'Меню'],
});
