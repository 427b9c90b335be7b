/*
 * Holds the Outbox's wording as rows of English, Spanish and Russian, in that order. The screen
 * looks labels up by name and language, while outbox.ts also fills in the placeholders for the
 * lines of its rows. That filling replaces only the first occurrence of each placeholder, so a
 * text should carry its placeholder once in every language.
 */
import { defineTexts } from '../../i18n/textTable';

/** The Outbox's texts; `{t}` is a moment, `{n}` a status. */
export const OutboxTexts = defineTexts({
  heading: ['Outbox', 'Bandeja de salida', 'Исходящие'],
  waiting: ['Waiting', 'En espera', 'Ожидают отправки'],
  sent: ['Sent', 'Enviados', 'Отправленные'],
  refused: ['Refused', 'Rechazados', 'Отклонённые'],
  sendNow: ['Send now', 'Enviar ahora', 'Отправить сейчас'],
  offline: [
    'They will be sent when you are back online.',
    'Se enviarán cuando vuelva a tener conexión.',
    'Они будут отправлены, когда вы снова будете в сети.',
  ],
  noneWaiting: [
    'Nothing is waiting to be sent.',
    'No hay nada pendiente de envío.',
    'Ничего не ждёт отправки.',
  ],
  noneSent: [
    'Nothing was sent in the last 30 days.',
    'No se envió nada en los últimos 30 días.',
    'За последние 30 дней ничего не отправлено.',
  ],
  noneRefused: ['Nothing was refused.', 'No se rechazó nada.', 'Ничего не отклонено.'],
  stepSending: ['Sending…', 'Enviando…', 'Отправляется…'],
  stepSent: ['Sent to the agency', 'Enviada a la agencia', 'Отправлен в агентство'],
  stepFailed: [
    'Not sent: it waits for the next try',
    'No se envió: espera al próximo intento',
    'Не отправлен: ждёт следующей попытки',
  ],
  stepRefused: ['Refused: see below', 'Rechazada: vea abajo', 'Отклонён: см. ниже'],
  timesheet: ['Timesheet', 'Hoja de horas', 'Табель'],
  savedAt: ['Saved {t}', 'Guardada {t}', 'Сохранён {t}'],
  sentAt: ['Sent {t}', 'Enviada {t}', 'Отправлен {t}'],
  refusedAt: ['Refused {t}', 'Rechazada {t}', 'Отклонён {t}'],
  status: ['Status {n}', 'Estado {n}', 'Статус {n}'],
  remove: ['Remove', 'Eliminar', 'Удалить'],
  removeTitle: ['Remove this timesheet?', '¿Eliminar esta hoja de horas?', 'Удалить этот табель?'],
  removeText: [
    'The agency will not receive it, and it cannot be sent again.',
    'La agencia no la recibirá y no se podrá volver a enviar.',
    'Агентство его не получит, и отправить его снова будет нельзя.',
  ],
  cancel: ['Cancel', 'Cancelar', 'Отмена'],
});

/**
 * Derived from the table, so a new row's name is accepted at once, and a misspelt or deleted one
 * fails to compile wherever it is used, as in the STEP_TEXT map of outbox.ts.
 */
export type OutboxTextName = keyof typeof OutboxTexts.rows;
