/*
 * Checks the names that tell the cards of a list apart and how a button caption is put in front of
 * them. The cases run through a time zone helper, because the names contain a day and sometimes an
 * hour taken from the record. cardNames gets the whole list at once, since what a name needs
 * depends on the other cards in it.
 */
import { describeInTimeZones } from '../i18n/timeZone.testutil';
import { cardNames, namedFor } from './accessibleNames';
import type { CardItem, CardType } from './timesheetCard';

const rosa = (start: string): CardItem => ({ clientName: 'Rosa Diaz', startTimeComputed: start });

describeInTimeZones('the name of a card and of its buttons', () => {
  it.each([
    ['English (USA)', 'Edit timesheet', 'Edit timesheet, Rosa Diaz, Wednesday 12/23'],
    ['Español', 'Marcar entrada', 'Marcar entrada, Rosa Diaz, miércoles 12/23'],
    ['Русский', 'Удалить', 'Удалить, Rosa Diaz, среда 12/23'],
  ])('in %s the caption comes first, then client and day', (language, caption, expected) => {
    // A list of one card has no rival, so its name is just client and day.
    const [name] = cardNames('TimeSheet', [rosa('2026-12-23T08:00:00')], language).values();
    expect(namedFor(caption, name ?? '')).toBe(expected);
  });

  it('keeps the caption alone when the card has nothing to tell it by', () => {
    expect(namedFor('Confirm', '')).toBe('Confirm');
  });

  // Names grow only as far as a clash requires: title and day first, then the start time, then a
  // number. The line break in the first visit's summary becomes a space, so it clashes with the
  // second and both get a time, while Ana Ruiz keeps the short form. The two $18.5 offers share
  // even the hour and end in (1) and (2).
  it.each<[string, CardType, CardItem[], string, string[]]>([
    [
      'cards of different days keep title and day',
      'TimeSheet',
      [rosa('2026-12-23T08:00:00'), rosa('2026-12-24T08:00:00')],
      'English (USA)',
      ['Rosa Diaz, Wednesday 12/23', 'Rosa Diaz, Thursday 12/24'],
    ],
    [
      'two visits to one client on one day get their start times',
      'KeltoSchedule',
      [
        { summary: 'Personal Care\r\nWalter Kim', startTime: '2026-12-23T08:00:00' },
        { summary: 'Personal Care Walter Kim', startTime: '2026-12-23T18:30:00' },
        { summary: 'Respite Care - Ana Ruiz', startTime: '2026-12-23T08:00:00' },
      ],
      'English (USA)',
      [
        'Personal Care Walter Kim, Wednesday 12/23, 08:00 AM',
        'Personal Care Walter Kim, Wednesday 12/23, 06:30 PM',
        'Respite Care - Ana Ruiz, Wednesday 12/23',
      ],
    ],
    [
      'offers of one rate, day and hour are numbered',
      'AvailableShifts',
      [
        { hourlyRate: 18.5, startTime: '2026-12-28T09:00:00' },
        { hourlyRate: 18.5, startTime: '2026-12-28T09:00:00' },
        { hourlyRate: 20, startTime: '2026-12-28T09:00:00' },
      ],
      'Español',
      [
        'The Shift is $18.5 per hour, lunes 12/28, 09:00 AM (1)',
        'The Shift is $18.5 per hour, lunes 12/28, 09:00 AM (2)',
        'The Shift is $20 per hour, lunes 12/28',
      ],
    ],
    [
      'twins without a readable start are numbered',
      'TimeSheet',
      [{ clientName: 'Rosa Diaz' }, { clientName: 'Rosa Diaz' }],
      'Русский',
      ['Rosa Diaz (1)', 'Rosa Diaz (2)'],
    ],
  ])('%s', (_case, type, items, language, expected) => {
    // Comparing the whole list checks the number of names and their order, which follows the
    // items.
    expect([...cardNames(type, items, language).values()]).toEqual(expected);
  });
});
