/*
 * Holds the wording of the document list and the viewer, with English, Spanish and Russian texts
 * in that order in each row. Callers ask for a text by its row's key.
 */
import { defineTexts } from '../../i18n/textTable';

/** Shared by Resources and the document viewer. */
export const ResourcesTexts = defineTexts({
  heading: ['Resources', 'Recursos', 'Ресурсы'],
  welcomePacket: ['Welcome Packet', 'Paquete de bienvenida', 'Приветственный пакет'],
  alzheimerPacket: ["Alzheimer's Packet", 'Paquete sobre el Alzheimer', 'Материалы о болезни Альцгеймера'],
  handbook: ['Employee Handbook', 'Manual del Empleado', 'Справочник сотрудника'],
  backToList: ['Back to list', 'Volver a la lista', 'Вернуться к списку'],
  loadFailed: [
    'The document could not be loaded. Check the internet connection and try again.',
    'No se pudo cargar el documento. Compruebe la conexión a Internet e inténtelo de nuevo.',
    'Не удалось загрузить документ. Проверьте подключение к интернету и попробуйте ещё раз.',
  ],
  retry: ['Try again', 'Intentar de nuevo', 'Повторить'],
});

/**
 * `Resource.text` uses this type, so a document cannot point at a title that has no row here.
 */
export type ResourcesTextName = keyof typeof ResourcesTexts.rows;
