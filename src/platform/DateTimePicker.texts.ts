// The app's three-way language rule, repeated here because this floor sits below i18n.
type Language = 'en' | 'es' | 'ru';
/**
 * Two names are matched exactly; everything else, including an empty text or a code such as 'en',
 * counts as Russian.
 */
function languageOf(language: string): Language {
  if (language === 'English (USA)') return 'en';
  if (language === 'Español') return 'es';
  return 'ru';
}

export function pickerLocale(language: string): string {
  // `languageOf` returns one of these three keys, so the lookup cannot come back undefined.
  return { en: 'en-US', es: 'es', ru: 'ru' }[languageOf(language)];
}

const TEXTS = {
  en: {
    title: 'Choose date and time',
    month: 'Month',
    day: 'Day',
    year: 'Year',
    hour: 'Hour',
    minute: 'Minute',
    meridiem: 'AM or PM',
    increase: 'Increase',
    decrease: 'Decrease',
    confirm: 'Confirm',
    cancel: 'Cancel',
  },
  es: {
    title: 'Elegir fecha y hora',
    month: 'Mes',
    day: 'Día',
    year: 'Año',
    hour: 'Hora',
    minute: 'Minuto',
    meridiem: 'AM o PM',
    increase: 'Aumentar',
    decrease: 'Disminuir',
    confirm: 'Confirmar',
    cancel: 'Cancelar',
  },
  ru: {
    title: 'Выберите дату и время',
    month: 'Месяц',
    day: 'День',
    year: 'Год',
    hour: 'Час',
    minute: 'Минута',
    meridiem: 'AM или PM',
    increase: 'Увеличить',
    decrease: 'Уменьшить',
    confirm: 'Подтвердить',
    cancel: 'Отмена',
  },
} as const;

/**
 * A union of three literal shapes. A label has to exist in all three languages before code can
 * read it from this type without narrowing.
 */
export type PickerTexts = (typeof TEXTS)[Language];

export function pickerTexts(language: string): PickerTexts {
  // Hands out the shared object itself, so repeated calls for one language return the same
  // reference.
  return TEXTS[languageOf(language)];
}
