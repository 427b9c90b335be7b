import { defineTexts } from '../../i18n/textTable';

/** The dashboard's texts. Row "rejected" is kept for the table's numbering only. */
export const DashboardTexts = defineTexts({
  heading: ['Dashboard', 'Panel', 'Панель управления'],
  openTimesheets: ['Open Timesheets', 'Abrir hojas de horas', 'Открыть табели учета рабочего времени'],
  keltoSchedule: ['Kelto Schedule', 'Horario de Kelto', 'Расписание Келто'],
  availableShifts: ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
  notices: ['Notices', 'Avisos', 'Уведомления'],
  total: ['Total', 'Total', 'Всего'],
  approved: ['Approved', 'Aprobados', 'Одобренные'],
  pending: ['Pending', 'Pendientes', 'В ожидании'],
  rejected: ['Rejected', 'Rechazada', 'Отклоненный'],
  completed: ['Completed', 'Completados', 'Завершенные'],
  tasks: ['Tasks', 'Tareas', 'Задания'],
});

export type DashboardTextName = keyof typeof DashboardTexts.rows;

/** The line under the counters while timesheets wait on the phone; `{n}` is the count. */
export const WaitingTexts = defineTexts({
  one: [
    '{n} timesheet waiting to be sent',
    '{n} hoja de horas en espera de envío',
    '{n} табель ждёт отправки',
  ],
  // English and Spanish have no "few": it reads as "many" there.
  few: [
    '{n} timesheets waiting to be sent',
    '{n} hojas de horas en espera de envío',
    '{n} табеля ждут отправки',
  ],
  many: [
    '{n} timesheets waiting to be sent',
    '{n} hojas de horas en espera de envío',
    '{n} табелей ждут отправки',
  ],
});

/** The sync dialog's own rows; `{names}` lists the clients whose timesheets were sent. */
export const SyncDialogTexts = defineTexts({
  sentFor: [
    'Timesheets sent for: {names}',
    'Hojas de horas enviadas de: {names}',
    'Отправлены табели клиентов: {names}',
  ],
  close: ['Close', 'Cerrar', 'Закрыть'],
  outbox: ['Open the Outbox', 'Abrir la bandeja de salida', 'Открыть исходящие'],
});
