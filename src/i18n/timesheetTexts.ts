import { pickByLanguage, textTable, type TextTable } from './language';

/**
 * The vocabulary of the timesheet flow, looked up by position. Rows no screen shows
 * (10, 11, 12, 31, 36) stay so that every later position keeps its place.
 */
export const TimesheetTexts: TextTable = textTable([
  ['Open Timesheet', 'Abrir parte de horas', 'Открыть расписание'],
  ['Select Your Shift', 'Seleccione su turno', 'Выберите свою смену'],
  ['Incomplete shifts', 'Turnos incompletos', 'неполные смены'],
  ['Cancelled shifts', 'Turnos cancelados', 'отмененные смены'],
  ['Approved shifts', 'Turnos aprobados', 'утвержденные смены'],
  ['Step', 'Paso', 'шаг'],
  ['Current Address', 'Direccion actual', 'Текущий адрес'],
  [
    'Adjust on the map to adjust address cordinates',
    'Ajustar en el mapa para ajustar las coordenadas de dirección.',
    'Настройте на карте координаты адреса.',
  ],
  ['Shift Notes', 'Notas de turno', 'Примечания к смене'],
  ['Enter Tasks', 'Ingresar tareas', 'Введите задачи'],
  ['Homemaking', 'tareas del hogar', 'Домашнее хозяйство'],
  ['Current Address', 'Direccion actual', 'Текущий адрес'],
  [
    'Adjust on the map to adjust address cordinates',
    'Ajustar en el mapa para ajustar las coordenadas de dirección.',
    'Настройте на карте координаты адреса.',
  ],
  ['Select', 'Seleccionar', 'Выбирать'],
  ['Select Option', 'Seleccionar opción', 'Выберите вариант'],
  ['Mileage', 'Kilometraje', 'Пробег'],
  ['Number of Miles driven', 'Número de Millas buceadas', 'Количество миль погружения'],
  ['Description of miles driven', 'Descripción de millas recorridas', 'Описание пройденных миль'],
  ['What car did you drive?', '¿Qué coche conducías?', 'На какой машине ты ездил?'],
  ['Your Car', 'Tu carro', 'Ваш автомобиль'],
  ["Client's Car", 'Coche del cliente', 'Автомобиль клиента'],
  ['Final Review', 'Revisión final', 'Окончательный обзор'],
  ['Start Time', 'Hora de inicio', 'Время начала'],
  ['End Time', 'Hora de finalización', 'Время окончания'],
  ['Location', 'Ubicación', 'Расположение'],
  ['Signature', 'Firma', 'Подпись'],
  ["Obtain Client's Signature", 'Obtener la firma del cliente', 'Получить подпись клиента'],
  ['Client was not home', 'La clienta no estaba en casa', 'Клиента не было дома'],
  ['Late timesheet', 'Hoja de horas tardías', 'Позднее расписание'],
  ['Client Initial Start Time', 'Hora de inicio inicial del cliente', 'Начальное время запуска клиента'],
  [
    'Client Initial End Time',
    'Hora de finalización inicial del cliente',
    'Начальное время окончания клиента',
  ],
  ['Late timesheet', 'Hoja de horas tardías', 'Позднее расписание'],
  ["Client's", 'De la cliente', 'Клиента'],
  ["Caregiver's", 'del cuidador', 'Опекун'],
  ['Initial', 'Inicial', 'Исходный'],
  ['Clear', 'Clara', 'Прозрачный'],
  ['Save', 'ahorrar', 'сохранять'],
  ['Caregiver Signature', 'Firma del cuidador', 'Подпись лица, осуществляющего уход'],
  [
    'TimeSheet has been updated successfully',
    'TimeSheet se ha actualizado correctamente',
    'Таблица учета рабочего времени успешно обновлена',
  ],
  [
    "Your Timesheet has been successfully updated with the offline data you entered. Now that you're back online, we've securely transferred your information to our servers. Your hard work is now safely stored and integrated into our system.",
    'Su parte de horas se actualizó exitosamente con los datos fuera de línea que ingresó. Ahora que está nuevamente en línea, hemos transferido de forma segura su información a nuestros servidores. Su arduo trabajo ahora está almacenado e integrado de forma segura en nuestro sistema.',
    'Ваше расписание было успешно обновлено с учетом введенных вами автономных данных. Теперь, когда вы снова в сети, мы безопасно передали вашу информацию на наши серверы. Ваша тяжелая работа теперь надежно хранится и интегрирована в нашу систему.',
  ],
  [
    'Please connect to internet to load the timesheets.',
    'Conéctese a Internet para cargar las planillas de horas.',
    'Пожалуйста, подключитесь к Интернету, чтобы загрузить табели учета рабочего времени.',
  ],
  [
    'Please connect to internet to load the timesheets tasks.',
    'Conéctese a Internet para cargar las tareas de la hoja de horas.',
    'Для загрузки задач табелей учета рабочего времени подключитесь к Интернету.',
  ],
  ['Data not available.', 'Datos no disponibles.', 'Данные отсутствуют.'],
]);

/** Named positions of the rows the shared widgets read. */
export const TimesheetRows = {
  select: 13,
  updated: 38,
  syncedOffline: 39,
} as const;

export type StepButtonKind = 'previous' | 'prev' | 'next' | 'save';

/** Step buttons pick their caption straight from the language; they are not rows of the table. */
export const StepButtonTexts: Readonly<Record<StepButtonKind, readonly [string, string, string]>> = {
  previous: ['Previous', 'Previa', 'Предыдущий'],
  prev: ['Prev', 'Previa', 'Предыдущий'],
  next: ['Next', 'Próxima', 'следующий'],
  save: ['Save', 'ahorrar', 'сохранять'],
};

export function stepButtonText(kind: StepButtonKind, language: string): string {
  const [english, spanish, russian] = StepButtonTexts[kind];
  return pickByLanguage(language, english, spanish, russian);
}
