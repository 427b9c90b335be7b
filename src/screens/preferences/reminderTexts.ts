/*
 * Holds the wording of the reminder switches as one table, with an English, a Spanish and a
 * Russian text in each row. A row's key is the name a caller asks for, and the exported type takes
 * its names from those same rows.
 */
import { defineTexts } from '../../i18n/textTable';

/**
 * Entries carry no language label, so their position alone tells them apart: English, Spanish,
 * Russian. Swapping two would show a caregiver the wrong language without a type error.
 */
export const ReminderRowTexts = defineTexts({
  reminders: ['Visit reminders', 'Recordatorios de visitas', 'Напоминания о визитах'],
  remindersHint: [
    '30 minutes before a confirmed visit, and when a clock-in or clock-out is missing.',
    '30 minutos antes de una visita confirmada, y cuando falta marcar la entrada o la salida.',
    'За 30 минут до подтверждённого визита и когда не отмечен приход или уход.',
  ],
  details: [
    "Show the client's name and address on the lock screen",
    'Mostrar el nombre y la dirección del cliente en la pantalla de bloqueo',
    'Показывать имя и адрес клиента на экране блокировки',
  ],
  detailsHint: [
    'Off: a reminder only says "Visit at 9:00 AM", since others can see a lock screen.',
    'Desactivado: el recordatorio solo dice "Visita a las 9:00 AM", porque otros pueden ver la pantalla de bloqueo.',
    'Выключено: в напоминании только «Визит в 9:00 AM», ведь экран блокировки видят и другие.',
  ],
  refused: [
    "Notifications are not allowed for this app, so no reminder is set. Allow them in the phone's Settings (Apps › KeltoTimeSheet › Notifications, or the browser's site settings), then turn reminders on here.",
    'Las notificaciones no están permitidas para esta aplicación, así que no se programa ningún recordatorio. Permítalas en los Ajustes del teléfono (Aplicaciones › KeltoTimeSheet › Notificaciones, o los ajustes del sitio en el navegador) y luego active aquí los recordatorios.',
    'Уведомления для этого приложения не разрешены, поэтому напоминания не ставятся. Разрешите их в Настройках телефона (Приложения › KeltoTimeSheet › Уведомления или настройки сайта в браузере), затем включите напоминания здесь.',
  ],
});

/**
 * Derived from the table, so a new row extends the type by itself, and code still naming a removed
 * row no longer compiles.
 */
export type ReminderRowTextName = keyof typeof ReminderRowTexts.rows;
