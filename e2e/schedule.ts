/** The schedule: its texts per language, its cards and dialog, and what the server holds. */
import type { Locator, Page } from '@playwright/test';

import type { DemoControl, RecordedRequest } from './demo';
import { maria } from './demo';
import { expect, journeyDay } from './fixtures';
import { button, expectOnScreen, tap, text } from './screen';

export type ScheduleLanguage = 'English (USA)' | 'Español' | 'Русский';

/**
 * The labels the journeys look up in one language. Texts the tests expect in English everywhere,
 * such as "Yes", "Okay" or "Type note", are written in the specs instead. `suffix` goes into the
 * names of the pictures and also picks the stored-copy line in the offline spec, so a new suffix
 * needs an entry there.
 */
export type ScheduleTexts = {
  language: ScheduleLanguage;
  suffix: 'en' | 'es' | 'ru';
  menuEntry: string;
  heading: string;
  /**
   * The order matters: the display test expects chips[0] to be checked at first and chips[1] not
   * to be.
   */
  chips: readonly [following: string, past: string, needing: string];
  workWeek: string;
  byClient: string;
  all: string;
  confirmedShifts: string;
  awaiting: string;
  startTime: string;
  confirm: string;
  delete: string;
  confirmed: string;
  cancelled: string;
  clockIn: string;
  clockOut: string;
  clockInAt: string;
  select: string;
  warning: string;
  noteRequired: string;
  /**
   * A pattern tied to the start of the message only, so the wording after it is free to differ.
   */
  locationDenied: RegExp;
};

export const scheduleEn: ScheduleTexts = {
  language: 'English (USA)',
  suffix: 'en',
  menuEntry: 'Kelto Schedule',
  heading: 'KELTO Schedule',
  chips: ['Include Following Work Week', 'Show Past Shifts', 'Only Needing Confirmation'],
  workWeek: 'Work Week:',
  byClient: 'By Client:',
  all: 'All',
  confirmedShifts: 'Confirmed Shifts',
  awaiting: 'Awaiting confirmation Shifts',
  startTime: 'Start Time',
  confirm: 'Confirm',
  delete: 'Delete',
  confirmed: 'Confirmed',
  cancelled: 'Cancelled',
  clockIn: 'Clock in',
  clockOut: 'Clock out',
  clockInAt: 'Clock in at',
  select: 'Select',
  warning: 'Warning',
  noteRequired: 'Note is required!',
  locationDenied: /^Location access is not allowed, so nothing was sent\./,
};

export const scheduleEs: ScheduleTexts = {
  language: 'Español',
  suffix: 'es',
  menuEntry: 'Horario de Kelto',
  heading: 'Horario de Kelto',
  chips: [
    'Incluir la siguiente semana laboral',
    'Mostrar turnos pasados',
    'Solo los que requieren confirmación',
  ],
  workWeek: 'Semana de trabajo:',
  byClient: 'Por cliente:',
  all: 'Todos',
  confirmedShifts: 'Turnos confirmados',
  awaiting: 'Turnos en espera de confirmación',
  startTime: 'Hora de inicio',
  confirm: 'Confirmar',
  delete: 'Borrar',
  confirmed: 'Confirmado',
  cancelled: 'Cancelado',
  clockIn: 'Marcar entrada',
  clockOut: 'Marcar salida',
  clockInAt: 'Entrada a las',
  select: 'Seleccionar',
  warning: 'Advertencia',
  noteRequired: '¡Nota obligatoria!',
  locationDenied: /^No se permite el acceso a la ubicación/,
};

export const scheduleRu: ScheduleTexts = {
  language: 'Русский',
  suffix: 'ru',
  menuEntry: 'Расписание Келто',
  heading: 'Расписание Келто',
  chips: ['Включить следующую рабочую неделю', 'Показать прошлые смены', 'Только требующие подтверждения'],
  workWeek: 'Рабочая неделя:',
  byClient: 'По клиенту:',
  all: 'Все',
  confirmedShifts: 'Подтвержденные смены',
  awaiting: 'Смены, ожидающие подтверждения',
  startTime: 'Время начала',
  confirm: 'Подтвердить',
  delete: 'Удалить',
  confirmed: 'Подтверждена',
  cancelled: 'Отменена',
  clockIn: 'Отметить приход',
  clockOut: 'Отметить уход',
  clockInAt: 'Приход в',
  select: 'Выберите',
  warning: 'Предупреждение',
  noteRequired: 'Примечание обязательно!',
  locationDenied: /^Доступ к местоположению не разрешён/,
};

/**
 * Specs loop over this list and make one test per entry, so a language added here gets its own
 * display and offline journeys.
 */
export const scheduleLanguages = [scheduleEn, scheduleEs, scheduleRu] as const;

export const SCHEDULE_PATH = '/api/timesheets/viewschedule';
export const ACCEPT_PATH = '/api/timesheets/ScheduleAccept';
export const PHONE_PATH = '/api/timesheets/clockinoutusingphone';
/**
 * This path is the beginning of PHONE_PATH. Requests must be matched by the whole path, or phone
 * clock-ins would count as clock-ins by position.
 */
export const LOCATION_PATH = '/api/timesheets/clockinout';
export const DASHBOARD_PATH = '/api/Dashboard';

/**
 * The fields of a server shift that the tests use. startTime has to begin with the date as
 * yyyy-mm-dd, because todaysShifts compares its opening characters.
 */
export type ServerShift = {
  id: number;
  summary: string;
  startTime: string;
  endTime: string;
  isConfirmed: boolean;
  isCancelled: boolean;
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  addressViewModel: { latitude: number; longitude: number };
};

/** The title a card shows for a shift: the summary with each line break read as one blank. */
export const cardTitle = (shift: ServerShift) => shift.summary.replace(/\s+/g, ' ').trim();

const two = (n: number) => String(n).padStart(2, '0');

/** The Mondays the week selector offers, by the browser's calendar (its clock is the journeys'). */
export async function browserWeeks(page: Page): Promise<string[]> {
  // The function runs inside the browser, where `two` does not exist. It therefore returns bare
  // numbers, and the text is put together afterwards.
  const parts = await page.evaluate(() => {
    const now = new Date();
    // Days since Monday: Wednesday is 3, and (3 + 6) % 7 gives 2; Sunday is 0 and gives 6, so it
    // belongs to the week that began six days earlier.
    const back = (now.getDay() + 6) % 7;
    return [0, 1, 2].map((w) => {
      // From Wednesday the 16th this asks for days 14, 21 and 28. A day below 1 or past the
      // month's end is carried by Date into the neighbouring month.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + 7 * w);
      return [d.getMonth() + 1, d.getDate(), d.getFullYear()];
    });
  });
  return parts.map(([m, d, y]) => `${two(m ?? 0)}-${two(d ?? 0)}-${y}`);
}

/** What the first display of the screen lists, read by the test with a sign-in of its own. */
export async function scheduleOnServer(demo: DemoControl, monday: string): Promise<ServerShift[]> {
  // A fresh sign-in gives the test a token of its own, which keeps this read out of what
  // appRequests returns.
  const { token } = await demo.login(maria);
  // The filters repeat those of the app's first load. If the screen's defaults change, this
  // address has to change with them.
  const answer = await demo.getJson<{ model: ServerShift[] }>(
    `${SCHEDULE_PATH}?selectedDate=${monday}&clientId=&pastShifts=false&needingConfirmation=false&followingWorkWeek=true&isCancelled=false`,
    token,
  );
  return answer.model;
}

/** Today's shifts of the demo account, one of each kind. */
export async function todaysShifts(demo: DemoControl, monday: string) {
  const day = journeyDay();
  const today = `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  const shifts = (await scheduleOnServer(demo, monday)).filter((s) => s.startTime.startsWith(today));
  // Takes the first match and throws when there is none, so a gap in the demo data stops the test
  // here with a clear message.
  const find = (rule: (s: ServerShift) => boolean) => {
    const found = shifts.find(rule);
    if (!found) throw new Error('The demo server has no such shift today');
    return found;
  };
  // `confirmed` leaves out shifts already checked in, so it can never be the same shift as
  // `checkedIn`. That one may have been checked out as well, since isCheckedOut is not looked at.
  return {
    open: find((s) => !s.isConfirmed && !s.isCancelled),
    confirmed: find((s) => s.isConfirmed && !s.isCheckedIn),
    checkedIn: find((s) => s.isCheckedIn),
  };
}

/** The app's requests to a path (the test's own reads use another token). */
export async function appRequests(
  demo: DemoControl,
  path: string,
  token: string,
): Promise<RecordedRequest[]> {
  return (await demo.requestsTo(path)).filter((r) => r.authorization === `Bearer ${token}`);
}

/**
 * A missing request gives an empty object, so a poll simply finds no match yet and tries again. Of
 * two parameters with the same name, the last one stays.
 */
export function queryOf(request: RecordedRequest | undefined): Record<string, string> {
  return Object.fromEntries((request?.query ?? []) as [string, string][]);
}

export async function expectSchedule(page: Page, t: ScheduleTexts): Promise<void> {
  await expectOnScreen(page.getByRole('heading', { name: t.heading, exact: true }));
  // The heading alone does not prove that shifts are listed; a start time shows that at least one
  // card is there.
  await expectOnScreen(text(page, t.startTime).first());
}

/** The card whose title bar reads `title`: the innermost block holding it and a start time. */
export function scheduleCard(page: Page, t: ScheduleTexts, title: string): Locator {
  // The filters also match each outer div around the card. Outer blocks come first in document
  // order, so last() picks the innermost; if two cards share a title, it is the later one.
  return page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .filter({ has: text(page, t.startTime) })
    .last();
}

/**
 * A locator is looked up anew at each use, so it keeps working when the dialog changes its
 * content.
 */
export function dialog(page: Page): Locator {
  return page.getByRole('dialog').last();
}

/** Opens the action dialog from a card's button, and waits for its sheet. */
export async function openDialogFrom(card: Locator, name: string): Promise<Locator> {
  const page = card.page();
  await tap(button(card, name));
  const sheet = dialog(page);
  await settled(sheet.getByRole('heading').first());
  return sheet;
}

/** Waits until a sliding sheet has come to rest on screen. */
export async function settled(locator: Locator): Promise<void> {
  await expectOnScreen(locator);
  // No box reads as an empty string, so the first look never passes. At least two equal readings
  // in a row, 150 ms apart, are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        // Written out as text so that two readings are compared by their numbers; two box objects
        // would never be equal.
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150], message: `${locator.toString()} should come to rest` },
    )
    .toBe(true);
}

export async function dialogClosed(page: Page): Promise<void> {
  // The dialog counts as closed when its close button is gone. The check repeats until then, which
  // leaves time for a closing movement.
  await expect(page.getByRole('button', { name: 'Close dialog' })).toHaveCount(0);
}
