/*
 * Holds the texts of the timesheet flow in three languages and offers them by name or by position.
 * `defineTexts` numbers the named rows once, when the module loads, in the order written; the
 * positional table and the named positions are both taken from that result and so agree with each
 * other. A row inserted in the middle shifts each later position, which breaks callers that use
 * bare numbers. The offline save message therefore has a table of its own, where it is row 0. Step
 * button captions use no table and go straight through `pickByLanguage`.
 */
import { pickByLanguage, type TextTable } from './language';
import { defineTexts } from './textTable';

/**
 * The vocabulary of the timesheet flow. Rows no screen shows (homemaking and the *Unused rows)
 * stay so that every later position keeps its place.
 */
export const TimesheetText = defineTexts({
  openTimesheet: ['Open Timesheet', 'Abrir hoja de horas', 'Открыть табель'],
  selectYourShift: ['Select Your Shift', 'Seleccione su turno', 'Выберите свою смену'],
  incomplete: ['Incomplete shifts', 'Turnos incompletos', 'Незавершенные смены'],
  cancelled: ['Cancelled shifts', 'Turnos cancelados', 'Отмененные смены'],
  approved: ['Approved shifts', 'Turnos aprobados', 'Утвержденные смены'],
  step: ['Step', 'Paso', 'Шаг'],
  currentAddress: ['Current Address', 'Dirección actual', 'Текущий адрес'],
  adjustOnMap: [
    'Adjust on the map to adjust address coordinates',
    'Ajuste el punto en el mapa para corregir las coordenadas de la dirección.',
    'Уточните координаты адреса на карте.',
  ],
  shiftNotes: ['Shift Notes', 'Notas de turno', 'Примечания к смене'],
  enterTasks: ['Enter Tasks', 'Ingresar tareas', 'Введите задачи'],
  homemaking: ['Homemaking', 'tareas del hogar', 'Домашнее хозяйство'],
  currentAddressUnused: ['Current Address', 'Dirección actual', 'Текущий адрес'],
  adjustOnMapUnused: [
    'Adjust on the map to adjust address coordinates',
    'Ajuste el punto en el mapa para corregir las coordenadas de la dirección.',
    'Уточните координаты адреса на карте.',
  ],
  select: ['Select', 'Seleccionar', 'Выберите'],
  selectOption: ['Select Option', 'Seleccionar opción', 'Выберите вариант'],
  mileage: ['Mileage', 'Kilometraje', 'Пробег'],
  milesDriven: ['Number of Miles driven', 'Número de millas recorridas', 'Количество проеханных миль'],
  milesDescription: [
    'Description of miles driven',
    'Descripción de las millas recorridas',
    'Описание поездок',
  ],
  whatCar: ['What car did you drive?', '¿Qué auto manejó?', 'На какой машине вы ездили?'],
  yourCar: ['Your Car', 'Su auto', 'Ваш автомобиль'],
  clientsCar: ["Client's Car", 'Auto del cliente', 'Автомобиль клиента'],
  finalReview: ['Final Review', 'Revisión final', 'Итоговая проверка'],
  startTime: ['Start Time', 'Hora de inicio', 'Время начала'],
  endTime: ['End Time', 'Hora de finalización', 'Время окончания'],
  location: ['Location', 'Ubicación', 'Местоположение'],
  signature: ['Signature', 'Firma', 'Подпись'],
  obtainSignature: ["Obtain Client's Signature", 'Obtener la firma del cliente', 'Получить подпись клиента'],
  clientNotHome: ['Client was not home', 'El cliente no estaba en casa', 'Клиента не было дома'],
  lateTimesheet: ['Late timesheet', 'Hoja de horas atrasada', 'Просроченный табель'],
  clientInitialStart: [
    'Client Initial Start Time',
    'Iniciales del cliente, hora de inicio',
    'Инициалы клиента, время начала',
  ],
  clientInitialEnd: [
    'Client Initial End Time',
    'Iniciales del cliente, hora de finalización',
    'Инициалы клиента, время окончания',
  ],
  lateTimesheetUnused: ['Late timesheet', 'Hoja de horas atrasada', 'Просроченный табель'],
  clients: ["Client's", 'Del cliente', 'Клиента'],
  caregivers: ["Caregiver's", 'Del cuidador', 'Помощника по уходу'],
  initial: ['Initial', 'Iniciales', 'Инициалы'],
  clear: ['Clear', 'Borrar', 'Очистить'],
  save: ['Save', 'Guardar', 'Сохранить'],
  caregiverSignature: ['Caregiver Signature', 'Firma del cuidador', 'Подпись помощника по уходу'],
  updated: [
    'TimeSheet has been updated successfully',
    'La hoja de horas se actualizó correctamente',
    'Табель успешно обновлен',
  ],
  syncedOffline: [
    "Your Timesheet has been successfully updated with the offline data you entered. Now that you're back online, we've securely transferred your information to our servers. Your hard work is now safely stored and integrated into our system.",
    'Su hoja de horas se actualizó exitosamente con los datos fuera de línea que ingresó. Ahora que está nuevamente en línea, hemos transferido de forma segura su información a nuestros servidores. Su arduo trabajo ahora está almacenado e integrado de forma segura en nuestro sistema.',
    'Ваш табель был успешно обновлен данными, которые вы ввели без подключения к сети. Теперь, когда вы снова в сети, мы безопасно передали вашу информацию на наши серверы. Ваша тяжелая работа теперь надежно хранится и интегрирована в нашу систему.',
  ],
  connectForTimesheets: [
    'Please connect to internet to load the timesheets.',
    'Conéctese a Internet para cargar las hojas de horas.',
    'Пожалуйста, подключитесь к Интернету, чтобы загрузить табели учета рабочего времени.',
  ],
  connectForTasks: [
    'Please connect to internet to load the timesheets tasks.',
    'Conéctese a Internet para cargar las tareas de la hoja de horas.',
    'Для загрузки задач табелей учета рабочего времени подключитесь к Интернету.',
  ],
  dataNotAvailable: ['Data not available.', 'Datos no disponibles.', 'Данные отсутствуют.'],
});

/**
 * What the Save dialog says when the timesheet was only kept on the phone: offline nothing has
 * reached the agency yet, so it must not say "updated". Not a row of the table above, whose
 * positions are fixed.
 */
export const SavedOnPhoneText = defineTexts({
  savedOnPhone: [
    'Saved on this phone. It will be sent when you are back online.',
    'La hoja de horas se guardó en este teléfono. Se enviará cuando vuelva a tener conexión.',
    'Табель сохранён на этом телефоне. Он будет отправлен, когда вы снова будете в сети.',
  ],
});

/** The rows by position, as `LaguageTexts` reads them. */
export const TimesheetTexts: TextTable = TimesheetText.table;

/**
 * The union of row names, derived from the table itself: renaming or removing a row makes code
 * that still uses the old name fail to compile. `savedOnPhone` is not among them, because it
 * belongs to the separate table and has to be read through `SavedOnPhoneText`.
 */
export type TimesheetTextName = keyof typeof TimesheetText.rows;

/** Named positions of the rows the shared widgets read. */
export const TimesheetRows = {
  select: TimesheetText.rows.select,
  updated: TimesheetText.rows.updated,
  syncedOffline: TimesheetText.rows.syncedOffline,
} as const;

/**
 * `StepButtonTexts` is a Record over this union, so a kind added here does not compile until it
 * has a caption in all three languages. 'previous' and 'prev' differ in English alone; both read
 * "Anterior" in Spanish and "Назад" in Russian.
 */
export type StepButtonKind = 'previous' | 'prev' | 'next' | 'save' | 'retry';

/** Step buttons pick their caption straight from the language; they are not rows of the table. */
export const StepButtonTexts: Readonly<Record<StepButtonKind, readonly [string, string, string]>> = {
  previous: ['Previous', 'Anterior', 'Назад'],
  prev: ['Prev', 'Anterior', 'Назад'],
  next: ['Next', 'Siguiente', 'Далее'],
  save: ['Save', 'Guardar', 'Сохранить'],
  retry: ['Try again', 'Intentar de nuevo', 'Повторить'],
};

/**
 * Looks up the three captions of the kind, then lets the language pick one: 'retry' with 'Español'
 * gives "Intentar de nuevo", and 'next' with an empty language gives "Далее". There is no fallback
 * for the kind, unlike the language. The type keeps out other values, but a kind forced past the
 * compiler finds no entry, and unpacking it throws.
 */
export function stepButtonText(kind: StepButtonKind, language: string): string {
  // The order is English, Spanish, Russian, as in the table rows. All three are plain strings, so
  // the compiler does not notice two swapped captions; they would simply appear under the wrong
  // language.
  const [english, spanish, russian] = StepButtonTexts[kind];
  // `language` has to be the full name, such as 'Español'. A short code like 'es' matches nothing
  // and ends in Russian, the same outcome as for table texts, so buttons and screen texts stay in
  // one language.
  return pickByLanguage(language, english, spanish, russian);
}
