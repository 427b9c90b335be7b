import { pickByLanguage, type TextTable } from './language';
import { defineTexts } from './textTable';

/**
 * The vocabulary of the timesheet flow. Rows no screen shows (homemaking and the *Unused rows)
 * stay so that every later position keeps its place.
 */
export const TimesheetText = defineTexts({
  openTimesheet: ['Open Timesheet', 'Abrir parte de horas', 'Открыть расписание'],
  selectYourShift: ['Select Your Shift', 'Seleccione su turno', 'Выберите свою смену'],
  incomplete: ['Incomplete shifts', 'Turnos incompletos', 'неполные смены'],
  cancelled: ['Cancelled shifts', 'Turnos cancelados', 'отмененные смены'],
  approved: ['Approved shifts', 'Turnos aprobados', 'утвержденные смены'],
  step: ['Step', 'Paso', 'шаг'],
  currentAddress: ['Current Address', 'Direccion actual', 'Текущий адрес'],
  adjustOnMap: [
    'Adjust on the map to adjust address cordinates',
    'Ajustar en el mapa para ajustar las coordenadas de dirección.',
    'Настройте на карте координаты адреса.',
  ],
  shiftNotes: ['Shift Notes', 'Notas de turno', 'Примечания к смене'],
  enterTasks: ['Enter Tasks', 'Ingresar tareas', 'Введите задачи'],
  homemaking: ['Homemaking', 'tareas del hogar', 'Домашнее хозяйство'],
  currentAddressUnused: ['Current Address', 'Direccion actual', 'Текущий адрес'],
  adjustOnMapUnused: [
    'Adjust on the map to adjust address cordinates',
    'Ajustar en el mapa para ajustar las coordenadas de dirección.',
    'Настройте на карте координаты адреса.',
  ],
  select: ['Select', 'Seleccionar', 'Выбирать'],
  selectOption: ['Select Option', 'Seleccionar opción', 'Выберите вариант'],
  mileage: ['Mileage', 'Kilometraje', 'Пробег'],
  milesDriven: ['Number of Miles driven', 'Número de Millas buceadas', 'Количество миль погружения'],
  milesDescription: [
    'Description of miles driven',
    'Descripción de millas recorridas',
    'Описание пройденных миль',
  ],
  whatCar: ['What car did you drive?', '¿Qué coche conducías?', 'На какой машине ты ездил?'],
  yourCar: ['Your Car', 'Tu carro', 'Ваш автомобиль'],
  clientsCar: ["Client's Car", 'Coche del cliente', 'Автомобиль клиента'],
  finalReview: ['Final Review', 'Revisión final', 'Окончательный обзор'],
  startTime: ['Start Time', 'Hora de inicio', 'Время начала'],
  endTime: ['End Time', 'Hora de finalización', 'Время окончания'],
  location: ['Location', 'Ubicación', 'Расположение'],
  signature: ['Signature', 'Firma', 'Подпись'],
  obtainSignature: ["Obtain Client's Signature", 'Obtener la firma del cliente', 'Получить подпись клиента'],
  clientNotHome: ['Client was not home', 'La clienta no estaba en casa', 'Клиента не было дома'],
  lateTimesheet: ['Late timesheet', 'Hoja de horas tardías', 'Позднее расписание'],
  clientInitialStart: [
    'Client Initial Start Time',
    'Hora de inicio inicial del cliente',
    'Начальное время запуска клиента',
  ],
  clientInitialEnd: [
    'Client Initial End Time',
    'Hora de finalización inicial del cliente',
    'Начальное время окончания клиента',
  ],
  lateTimesheetUnused: ['Late timesheet', 'Hoja de horas tardías', 'Позднее расписание'],
  clients: ["Client's", 'De la cliente', 'Клиента'],
  caregivers: ["Caregiver's", 'del cuidador', 'Опекун'],
  initial: ['Initial', 'Inicial', 'Исходный'],
  clear: ['Clear', 'Clara', 'Прозрачный'],
  save: ['Save', 'ahorrar', 'сохранять'],
  caregiverSignature: ['Caregiver Signature', 'Firma del cuidador', 'Подпись лица, осуществляющего уход'],
  updated: [
    'TimeSheet has been updated successfully',
    'TimeSheet se ha actualizado correctamente',
    'Таблица учета рабочего времени успешно обновлена',
  ],
  syncedOffline: [
    "Your Timesheet has been successfully updated with the offline data you entered. Now that you're back online, we've securely transferred your information to our servers. Your hard work is now safely stored and integrated into our system.",
    'Su parte de horas se actualizó exitosamente con los datos fuera de línea que ingresó. Ahora que está nuevamente en línea, hemos transferido de forma segura su información a nuestros servidores. Su arduo trabajo ahora está almacenado e integrado de forma segura en nuestro sistema.',
    'Ваше расписание было успешно обновлено с учетом введенных вами автономных данных. Теперь, когда вы снова в сети, мы безопасно передали вашу информацию на наши серверы. Ваша тяжелая работа теперь надежно хранится и интегрирована в нашу систему.',
  ],
  connectForTimesheets: [
    'Please connect to internet to load the timesheets.',
    'Conéctese a Internet para cargar las planillas de horas.',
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

export type TimesheetTextName = keyof typeof TimesheetText.rows;

/** Named positions of the rows the shared widgets read. */
export const TimesheetRows = {
  select: TimesheetText.rows.select,
  updated: TimesheetText.rows.updated,
  syncedOffline: TimesheetText.rows.syncedOffline,
} as const;

export type StepButtonKind = 'previous' | 'prev' | 'next' | 'save' | 'retry';

/** Step buttons pick their caption straight from the language; they are not rows of the table. */
export const StepButtonTexts: Readonly<Record<StepButtonKind, readonly [string, string, string]>> = {
  previous: ['Previous', 'Previa', 'Предыдущий'],
  prev: ['Prev', 'Previa', 'Предыдущий'],
  next: ['Next', 'Próxima', 'следующий'],
  save: ['Save', 'ahorrar', 'сохранять'],
  retry: ['Try again', 'Intentar de nuevo', 'Повторить'],
};

export function stepButtonText(kind: StepButtonKind, language: string): string {
  const [english, spanish, russian] = StepButtonTexts[kind];
  return pickByLanguage(language, english, spanish, russian);
}
