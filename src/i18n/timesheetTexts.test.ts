/*
 * Pins the timesheet table and the step button captions. Callers can read table rows by bare
 * number, so the tests fix the row count, the ids and sample rows in each language. An inserted,
 * removed or moved row then fails here instead of showing a wrong text on a screen.
 */
import { LaguageTexts } from './language';
import { stepButtonText, TimesheetTexts } from './timesheetTexts';

describe('TimesheetTexts', () => {
  // `defineTexts` uses the position as id unless a row brings a fourth value, so this also fails
  // if a row is given a differing id.
  it('has 43 rows whose ids are their positions', () => {
    expect(TimesheetTexts).toHaveLength(43);
    TimesheetTexts.forEach((row, position) => expect(row.id).toBe(position));
  });

  it.each([
    [0, 'Open Timesheet', 'Abrir hoja de horas', 'Открыть табель'],
    [10, 'Homemaking', 'tareas del hogar', 'Домашнее хозяйство'],
    [13, 'Select', 'Seleccionar', 'Выберите'],
    [36, 'Save', 'Guardar', 'Сохранить'],
    [
      38,
      'TimeSheet has been updated successfully',
      'La hoja de horas se actualizó correctamente',
      'Табель успешно обновлен',
    ],
    [42, 'Data not available.', 'Datos no disponibles.', 'Данные отсутствуют.'],
  ])('row %i keeps its place in all three languages', (position, english, spanish, russian) => {
    expect(LaguageTexts(TimesheetTexts, 'English (USA)', position)).toBe(english);
    expect(LaguageTexts(TimesheetTexts, 'Español', position)).toBe(spanish);
    expect(LaguageTexts(TimesheetTexts, 'Русский', position)).toBe(russian);
  });

  it('repeats rows 6 and 7 at 11 and 12, and row 28 at 31', () => {
    // The spread copies the three texts and replaces the id, the one field in which a repeated row
    // differs from its source.
    expect(TimesheetTexts[11]).toEqual({ ...TimesheetTexts[6], id: 11 });
    expect(TimesheetTexts[12]).toEqual({ ...TimesheetTexts[7], id: 12 });
    expect(TimesheetTexts[31]).toEqual({ ...TimesheetTexts[28], id: 31 });
  });

  it('starts the offline-sync message of row 39 as the dialog shows it', () => {
    expect(TimesheetTexts[39]?.english).toMatch(
      /^Your Timesheet has been successfully updated with the offline data/,
    );
    expect(TimesheetTexts[39]?.english).toMatch(/integrated into our system\.$/);
  });
});

describe('stepButtonText', () => {
  it.each([
    ['previous', 'English (USA)', 'Previous'],
    ['prev', 'English (USA)', 'Prev'],
    ['prev', 'Español', 'Anterior'],
    ['prev', 'Русский', 'Назад'],
    ['next', 'Español', 'Siguiente'],
    ['next', '', 'Далее'],
    ['save', 'English (USA)', 'Save'],
    ['save', 'Español', 'Guardar'],
  ] as const)('%s in %j reads %j', (kind, language, expected) => {
    // An empty language matches neither English nor Spanish, so 'next' with '' reads as the
    // Russian caption.
    expect(stepButtonText(kind, language)).toBe(expected);
  });
});
