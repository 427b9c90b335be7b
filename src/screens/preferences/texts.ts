import { defineTexts } from '../../i18n/textTable';

/** Shared by Preferences, Languages and the preferred counties. */
export const PreferencesTexts = defineTexts({
  heading: ['Set Preferences', 'Establecer preferencias', 'Настройки'],
  selectCounties: [
    'Select All Counties Where You Are Able To Work With Clients',
    'Seleccione todos los condados donde puede trabajar con clientes.',
    'Выберите все округа, где вы можете работать с клиентами.',
  ],
  preferredLocation: ['Preferred Location', 'Ubicación preferida', 'Предпочтительное местоположение'],
  preferredLanguage: ['Preferred Language', 'Idioma preferido', 'Предпочтительный язык'],
  selectLanguage: [
    'Select Your Preferred Language',
    'Seleccione su idioma preferido',
    'Выберите предпочитаемый язык',
  ],
  update: ['Update', 'Actualizar', 'Обновить'],
  connectToLoad: [
    'Please connect to internet to load locations',
    'Conéctese a Internet para cargar ubicaciones',
    'Пожалуйста, подключитесь к Интернету, чтобы загрузить местоположения.',
  ],
});

/** The language names, always in these words and this order. */
export const LANGUAGE_CHOICES = ['English (USA)', 'Español', 'Русский'] as const;
