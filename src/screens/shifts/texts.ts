/*
 * Holds the wording for the available-shifts screen: a table with English, Spanish and Russian in
 * that order, and English-only words for the calendar.
 */
import { defineTexts } from '../../i18n/textTable';

/**
 * noShifts stops mid-sentence because emptyListText adds the days and a full stop after it, then
 * checkBack. Keep the three languages in the same order in each entry.
 */
export const AvailableShiftsTexts = defineTexts({
  heading: ['Available Shifts', 'Turnos disponibles', 'Доступные смены'],
  selectDate: [
    'Select Date To View Offer',
    'Seleccione fecha para ver la oferta',
    'Выберите дату, чтобы просмотреть предложение',
  ],
  // Two blanks between "available" and "for".
  noShifts: [
    'No shifts are currently available  for',
    'Actualmente no hay turnos disponibles para',
    'На данный момент нет свободных смен на период',
  ],
  checkBack: [
    'Please check back frequently. Thank you',
    'Vuelve a consultar con frecuencia. Gracias.',
    'Пожалуйста, заходите почаще. Спасибо.',
  ],
});

/** The calendar sheet's own words, English in every language. */
export const CalendarWords = {
  clear: 'Clear',
  done: 'Done',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  closeCalendar: 'Close the calendar',
  selected: 'selected',
  notRecorded: 'Your decision was not recorded.',
} as const;
