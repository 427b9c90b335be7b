import { formatDate } from '../i18n/dates';
import { defineTexts } from '../i18n/textTable';
import { cardName, type CardItem, type CardType } from './timesheetCard';

/** Captions of the card's icon buttons, which have no visible text of their own. */
export const CardControlTexts = defineTexts({
  editTimesheet: ['Edit timesheet', 'Editar hoja de horas', 'Изменить табель'],
  showDetails: ['Show details', 'Mostrar detalles', 'Показать подробности'],
  hideDetails: ['Hide details', 'Ocultar detalles', 'Скрыть подробности'],
});

/**
 * A card's control as a screen reader names it: its caption, then the card it belongs to
 * ("Edit timesheet, Rosa Diaz, Wednesday 12/23"), so the controls of a list are told apart.
 */
export function namedFor(caption: string, card: string): string {
  return card ? `${caption}, ${card}` : caption;
}

function startOf(type: CardType, item: CardItem): string | undefined {
  return type === 'TimeSheet' ? item.startTimeComputed : item.startTime;
}

function counts(names: readonly string[]): Map<string, number> {
  const seen = new Map<string, number>();
  for (const name of names) seen.set(name, (seen.get(name) ?? 0) + 1);
  return seen;
}

/**
 * The names of a list's cards, by card. Two visits to one client on one day share title and
 * day, so those get the start time too; a name still shared gets its place among its twins.
 */
export function cardNames<T extends CardItem>(
  type: CardType,
  items: readonly T[],
  language: string,
): Map<T, string> {
  const plain = items.map((item) => cardName(type, item, language));
  const plainCounts = counts(plain);
  const timed = plain.map((name, index) => {
    if ((plainCounts.get(name) ?? 0) < 2) return name;
    const time = formatDate(startOf(type, items[index] ?? {}), language, 'hh:mm A');
    return time ? `${name}, ${time}` : name;
  });
  const timedCounts = counts(timed);
  const place = new Map<string, number>();
  const names = new Map<T, string>();
  items.forEach((item, index) => {
    const name = timed[index] ?? '';
    if ((timedCounts.get(name) ?? 0) < 2) {
      names.set(item, name);
      return;
    }
    const nth = (place.get(name) ?? 0) + 1;
    place.set(name, nth);
    names.set(item, `${name} (${nth})`);
  });
  return names;
}
