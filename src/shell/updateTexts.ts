/*
 * Holds the update prompt's two texts in English, Spanish and Russian.
 */
import { defineTexts } from '../i18n/textTable';

export const UpdateTexts = defineTexts({
  ready: ['A new version is ready', 'Hay una nueva versión lista', 'Готова новая версия'],
  reload: ['Reload', 'Recargar', 'Перезагрузить'],
});
