/*
 * Holds the drawer's wording in English, Spanish and Russian. `drawerMenu.ts` finds rows by their
 * number, so inserting or moving a row shifts the texts after it.
 */
import { textTable } from '../i18n/language';

export const DrawerTexts = textTable([
  ['Hey', 'Ey', 'Привет'],
  ['Dashboard', 'Panel', 'Панель приборов'],
  ['Open Timesheets', 'Abrir hojas de horas', 'Открыть табели учета рабочего времени'],
  ['Kelto Schedule', 'Horario de Kelto', 'Расписание Келто'],
  ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
  ['Set Preferences', 'Establecer preferencias', 'Установить настройки'],
  ['Resources', 'Recursos', 'Ресурсы'],
  ['Notices', 'Avisos', 'Уведомления'],
  ['Logout', 'Cerrar sesión', 'Выйти'],
]);
