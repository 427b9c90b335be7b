import { defineTexts } from '../i18n/textTable';

export const DrawerTexts = defineTexts({
  hey: ['Hey', 'Ey', 'Привет'],
  dashboard: ['Dashboard', 'Panel', 'Панель приборов'],
  openTimesheets: ['Open Timesheets', 'Abrir hojas de horas', 'Открыть табели учета рабочего времени'],
  keltoSchedule: ['Kelto Schedule', 'Horario de Kelto', 'Расписание Келто'],
  availableShifts: ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
  setPreferences: ['Set Preferences', 'Establecer preferencias', 'Установить настройки'],
  resources: ['Resources', 'Recursos', 'Ресурсы'],
  notices: ['Notices', 'Avisos', 'Уведомления'],
  logout: ['Logout', 'Cerrar sesión', 'Выйти'],
});

export type DrawerTextName = keyof typeof DrawerTexts.rows;
