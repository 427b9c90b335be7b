import { defineTexts } from '../../i18n/textTable';

/** The text size and contrast rows of Preferences. */
export const AppearanceTexts = defineTexts({
  textSize: ['Text size', 'Tamaño del texto', 'Размер текста'],
  normal: ['Normal', 'Normal', 'Обычный'],
  large: ['Large', 'Grande', 'Крупный'],
  largest: ['Largest', 'Muy grande', 'Самый крупный'],
  highContrast: ['High contrast', 'Alto contraste', 'Высокий контраст'],
});
