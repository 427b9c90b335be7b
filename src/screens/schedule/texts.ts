/*
 * Holds the wording of the schedule screen and its alerts. Each table row gives one text in
 * English, Spanish and Russian, in that order, and callers look it up by language and row name.
 * The three chip texts also serve as values: selected filters are held as these texts and compared
 * with them when the query is built, so within one language they must differ from each other. The
 * {when} mark in shownFromPhone is replaced with the formatted time by the caller, so every
 * translation has to keep it exactly as written. The last group is plain strings, used without a
 * language.
 */
import { defineTexts } from '../../i18n/textTable';

/** The schedule's texts. Rows after "confirmedShifts" are this app's own additions. */
export const ScheduleTexts = defineTexts({
  heading: ['KELTO Schedule', 'Horario de Kelto', 'Расписание Келто'],
  followingWeek: [
    'Include Following Work Week',
    'Incluir la siguiente semana laboral',
    'Включить следующую рабочую неделю',
  ],
  pastShifts: ['Show Past Shifts', 'Mostrar turnos pasados', 'Показать прошлые смены'],
  needingConfirmation: [
    'Only Needing Confirmation',
    'Solo los que requieren confirmación',
    'Только требующие подтверждения',
  ],
  workWeek: ['Work Week', 'Semana de trabajo', 'Рабочая неделя'],
  byClient: ['By Client', 'Por cliente', 'По клиенту'],
  awaiting: [
    'Awaiting confirmation Shifts',
    'Turnos en espera de confirmación',
    'Смены, ожидающие подтверждения',
  ],
  all: ['All', 'Todos', 'Все'],
  locationTitle: [
    'Location access required',
    'Se requiere acceso a la ubicación',
    'Требуется доступ к местоположению',
  ],
  locationMessage: [
    'This app needs access to your location to get your current location.',
    'Esta aplicación necesita acceso a tu ubicación para obtener tu ubicación actual.',
    'Этому приложению необходим доступ к вашему текущему местоположению, чтобы определить его.',
  ],
  askLater: ['Ask me later', 'Pregúntame más tarde', 'Спросить позже'],
  cancel: ['Cancel', 'Cancelar', 'Отмена'],
  ok: ['Ok', 'Aceptar', 'ОК'],
  noteRequired: ['Note is required!', '¡Nota obligatoria!', 'Примечание обязательно!'],
  confirmedShifts: ['Confirmed Shifts', 'Turnos confirmados', 'Подтвержденные смены'],
  locationDenied: [
    'Location access is not allowed, so nothing was sent. Allow precise location for this app, or clock in or out by Phone.',
    'No se permite el acceso a la ubicación, así que no se envió nada. Permita la ubicación precisa para esta aplicación o marque por Phone.',
    'Доступ к местоположению не разрешён, поэтому ничего не отправлено. Разрешите приложению точное местоположение или отметьтесь через Phone.',
  ],
  locationUnreadable: [
    'Your position could not be read, so nothing was sent. Try again, or clock in or out by Phone.',
    'No se pudo leer su posición, así que no se envió nada. Inténtelo de nuevo o marque por Phone.',
    'Не удалось определить ваше местоположение, поэтому ничего не отправлено. Попробуйте ещё раз или отметьтесь через Phone.',
  ],
  shownFromPhone: [
    'Shown from this phone — updated {when}',
    'Mostrado desde este teléfono — actualizado {when}',
    'Показано из памяти телефона — обновлено {when}',
  ],
});

/**
 * Taken from the table's own rows, so the names aren't kept in a second list that could fall out
 * of step. Being a type, it adds nothing at run time. Renaming a row also means changing the
 * places that look it up by its old name.
 */
export type ScheduleTextName = keyof typeof ScheduleTexts.rows;

/** Rows 0 and 1 are not shown by any screen; they keep the numbering. */
export const AlertTexts = defineTexts({
  cancel: ['Cancel', 'Cancelar', 'Отмена'],
  ok: ['Ok', 'Aceptar', 'ОК'],
  warning: ['Warning', 'Advertencia', 'Предупреждение'],
  somethingWrong: ['Something went wrong!', '¡Algo salió mal!', 'Что-то пошло не так!'],
});

/** English in every language. */
export const SCHEDULE_FIXED_TEXTS = {
  scrollHint: 'Please scroll to see remaining menu.',
  placeholder: 'Select Option',
  empty: 'No Schedules are currently available.',
} as const;
