import { textTable } from '../../i18n/language';

/** The dashboard's texts, looked up by position. Row 8 is kept for the table's numbering only. */
export const dashboardTexts = textTable([
  ['Dashboard', 'Panel', 'Панель приборов'],
  ['Open Timesheets', 'Abrir hojas de horas', 'Открыть табели учета рабочего времени'],
  ['Kelto Schedule', 'Horario de Kelto', 'Расписание Келто'],
  ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
  ['Notices', 'Avisos', 'Уведомления'],
  ['Total', 'Total', 'общий'],
  ['Approved', 'Aprobada', 'Одобренный'],
  ['Pending', 'Pendiente', 'В ожидании'],
  ['Rejected', 'Rechazada', 'Отклоненный'],
  ['Completed', 'Terminada', 'Завершенный'],
  ['Tasks', 'Tareas', 'Задания'],
]);

/** Positions of the rows used by name in code. */
export const DashboardText = {
  heading: 0,
  openTimesheets: 1,
  keltoSchedule: 2,
  availableShifts: 3,
  notices: 4,
  total: 5,
  approved: 6,
  pending: 7,
  rejected: 8,
  completed: 9,
  tasks: 10,
} as const;
