import { defineTexts } from '../../i18n/textTable';

/** Shared by Resources and the document viewer. */
export const ResourcesTexts = defineTexts({
  heading: ['Resources', 'Recursos', 'Ресурсы'],
  welcomePacket: ['Welcome Packet', 'Paquete de bienvenida', 'Приветственный пакет'],
  alzheimerPacket: ["Alzheimer's Packet", 'Paquete de Alzheimer', 'Пакет Альцгеймера'],
  handbook: ['Employee Handbook', 'Manual del Empleado', 'Справочник сотрудника'],
  backToList: ['Back to list', 'Volver a la lista', 'Вернуться к списку'],
});

export type ResourcesTextName = keyof typeof ResourcesTexts.rows;
