import type { Shift } from '../api/records';
import { formatLocal } from '../i18n/dates';
import { defineTexts } from '../i18n/textTable';
import {
  notifications,
  type LocalNotification,
  type NotificationTap,
  type NotificationsSeam,
} from '../platform/notifications';
import { ReminderKeys } from '../storage/keys';
import { readText, writeText } from '../storage/plain';
import { readStoredWeeks, storedShifts, type StoredWeek } from './scheduleStore';
import { isCurrentSession, type SessionTicket } from './session';

export const ReminderTexts = defineTexts({
  visitAt: ['Visit at {time}', 'Visita a las {time}', 'Визит в {time}'],
  startsSoon: ['Starts in 30 minutes.', 'Empieza en 30 minutos.', 'Начало через 30 минут.'],
  noClockIn: [
    'The visit has started and there is no clock-in yet.',
    'La visita ya empezó y aún no hay entrada marcada.',
    'Визит начался, а отметки о приходе ещё нет.',
  ],
  noClockOut: [
    'The visit ended at {time} and there is no clock-out yet.',
    'La visita terminó a las {time} y aún no hay salida marcada.',
    'Визит закончился в {time}, а отметки об уходе ещё нет.',
  ],
  rationaleTitle: ['Reminders for your visits', 'Recordatorios de sus visitas', 'Напоминания о визитах'],
  rationaleMessage: [
    'KeltoTimeSheet can remind you before a confirmed visit and when a clock-in or clock-out is missing. The reminders are set on this phone; allow notifications to get them.',
    'KeltoTimeSheet puede avisarle antes de una visita confirmada y cuando falta marcar la entrada o la salida. Los recordatorios se programan en este teléfono; permita las notificaciones para recibirlos.',
    'KeltoTimeSheet может напомнить вам перед подтверждённым визитом и когда не отмечен приход или уход. Напоминания ставятся на этом телефоне; чтобы их получать, разрешите уведомления.',
  ],
  allow: ['Continue', 'Continuar', 'Продолжить'],
  notNow: ['Not now', 'Ahora no', 'Не сейчас'],
});

export type ReminderKind = 'beforeStart' | 'noClockIn' | 'noClockOut';

/** Minutes from the shift's start (or end, for a missing clock-out) to its reminder. */
export const REMINDER_OFFSETS: { [K in ReminderKind]: { from: 'start' | 'end'; minutes: number } } = {
  beforeStart: { from: 'start', minutes: -30 },
  noClockIn: { from: 'start', minutes: 10 },
  noClockOut: { from: 'end', minutes: 15 },
};

export type Reminder = LocalNotification & { kind: ReminderKind };

export type ReminderOptions = {
  language: string;
  /** Whether the client's name and address may show (on the lock screen too). */
  details: boolean;
};

const MINUTE = 60000;

// The server's times carry no offset: they are the client's wall clock, read in the phone's zone.
function localInstant(text: string | undefined): Date | null {
  if (text === undefined || !/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(text)) return null;
  const date = new Date(text.slice(0, 19));
  return Number.isNaN(date.getTime()) ? null : date;
}

function kindsOf(shift: Shift): ReminderKind[] {
  if (shift.isCancelled) return [];
  const kinds: ReminderKind[] = [];
  if (shift.isConfirmed && !shift.isCheckedIn) kinds.push('beforeStart');
  if (!shift.isCheckedIn) kinds.push('noClockIn');
  if (shift.isCheckedIn && !shift.isCheckedOut) kinds.push('noClockOut');
  return kinds;
}

function detailsOf(shift: Shift): string {
  const place = shift.addressViewModel;
  const address = place ? [place.address1, place.city, place.zip].filter((part) => part).join(', ') : '';
  const name = shift.clientName ?? '';
  return [name, address].filter((part) => part !== '').join(' — ');
}

/** The Monday (MM-DD-YYYY) of the week holding `date`, as the schedule's week list names it. */
function weekOf(date: Date): string {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(monday.getMonth() + 1)}-${two(monday.getDate())}-${monday.getFullYear()}`;
}

/**
 * The reminders still ahead at `now` for these shifts: 30 minutes before a confirmed shift, 10
 * minutes after a start with no clock-in, 15 minutes after an end with a clock-in and no
 * clock-out. None for a cancelled shift or one without readable times.
 */
export function remindersOf(
  shifts: readonly Shift[],
  now: Date,
  { language, details }: ReminderOptions,
): Reminder[] {
  const time = (date: Date) => formatLocal(date, language, 'h:mm A');
  const text = (name: Parameters<typeof ReminderTexts.text>[1], at?: Date) =>
    ReminderTexts.text(language, name).replace('{time}', at ? time(at) : '');
  return shifts.flatMap((shift) => {
    const start = localInstant(shift.startTime);
    let end = localInstant(shift.endTime);
    if (start === null || shift.id === undefined) return [];
    // An end earlier than the start is the next morning's: the shift runs across midnight.
    if (end !== null && end <= start) end = new Date(end.getTime() + 24 * 60 * MINUTE);
    const shiftId = String(shift.id);
    const extra = details ? detailsOf(shift) : '';
    return kindsOf(shift).flatMap((kind): Reminder[] => {
      const { from, minutes } = REMINDER_OFFSETS[kind];
      const base = from === 'start' ? start : end;
      if (base === null) return [];
      const at = new Date(base.getTime() + minutes * MINUTE);
      if (at.getTime() <= now.getTime()) return [];
      const line =
        kind === 'beforeStart'
          ? text('startsSoon')
          : kind === 'noClockIn'
            ? text('noClockIn')
            : text('noClockOut', end ?? undefined);
      return [
        {
          id: `${kind}.${shiftId}`,
          kind,
          at,
          title: text('visitAt', start),
          body: extra === '' ? line : `${line} ${extra}`,
          shiftId,
          week: weekOf(start),
        },
      ];
    });
  });
}

/** The caregiver's choices: reminders on, and details on the lock screen. */
export type ReminderSettings = { on: boolean; details: boolean; refused: boolean };

/** The switches as Preferences shows them: reminders read as on only once notifications are allowed. */
export async function shownReminderSettings(
  seam: NotificationsSeam = notifications,
): Promise<ReminderSettings> {
  const [settings, permission] = await Promise.all([readReminderSettings(), seam.permission()]);
  return { ...settings, on: settings.on && permission === 'granted' };
}

/** Unset, reminders are on, to be set once notifications are allowed; a refusal turns them off. */
export async function readReminderSettings(): Promise<ReminderSettings> {
  const [on, details, answer] = await Promise.all([
    readText(ReminderKeys.remindersOn).catch(() => null),
    readText(ReminderKeys.reminderDetails).catch(() => null),
    readText(ReminderKeys.notificationsAnswer).catch(() => null),
  ]);
  return {
    on: on !== 'off' && answer !== 'refused',
    details: details === 'on',
    refused: answer === 'refused',
  };
}

export function setReminderDetails(details: boolean): Promise<void> {
  return writeText(ReminderKeys.reminderDetails, details ? 'on' : 'off');
}

/**
 * The caregiver turns reminders on or off. Turning them on asks for notifications (once more
 * even after a refusal, since the caregiver asked); resolves with whether they are on.
 */
export async function setRemindersOn(
  on: boolean,
  language: string,
  seam: NotificationsSeam = notifications,
): Promise<boolean> {
  if (!on) {
    await writeText(ReminderKeys.remindersOn, 'off');
    await seam.cancelAll().catch(() => undefined);
    return false;
  }
  const granted =
    (await seam.permission()) === 'granted' || (await seam.ask(rationaleOf(language), true)) === 'granted';
  await writeText(ReminderKeys.remindersOn, granted ? 'on' : 'off');
  await writeText(ReminderKeys.notificationsAnswer, granted ? 'allowed' : 'refused');
  return granted;
}

function rationaleOf(language: string) {
  return {
    title: ReminderTexts.text(language, 'rationaleTitle'),
    message: ReminderTexts.text(language, 'rationaleMessage'),
    allow: ReminderTexts.text(language, 'allow'),
    notNow: ReminderTexts.text(language, 'notNow'),
  };
}

/**
 * Whether reminders may be set now: on, and notifications allowed. The first time they would be
 * set the caregiver is asked (with the rationale); a refusal is kept and never asked again here.
 */
async function mayRemind(language: string, seam: NotificationsSeam): Promise<ReminderSettings | null> {
  const settings = await readReminderSettings();
  if (!settings.on) return null;
  const permission = await seam.permission();
  if (permission === 'granted') return settings;
  if (permission === 'denied') {
    await writeText(ReminderKeys.notificationsAnswer, 'refused');
    return null;
  }
  const answer = await seam.ask(rationaleOf(language), false);
  // Not asked (a browser waits for a tap in Preferences): nothing to remember yet.
  if (answer === 'undetermined') return null;
  await writeText(ReminderKeys.notificationsAnswer, answer === 'granted' ? 'allowed' : 'refused');
  return answer === 'granted' ? settings : null;
}

/**
 * Sets the phone's reminders anew from the caregiver's stored schedule, so a reminder of a shift
 * since cancelled, moved or clocked goes. Nothing is set when the session has ended meanwhile.
 */
export async function rescheduleReminders(
  session: SessionTicket | null,
  language: string,
  now: Date,
  { seam = notifications, weeks }: { seam?: NotificationsSeam; weeks?: readonly StoredWeek[] } = {},
): Promise<readonly Reminder[]> {
  try {
    const settings = await mayRemind(language, seam);
    if (settings === null || !isCurrentSession(session)) return [];
    const stored = weeks ?? (await readStoredWeeks(session));
    const list = remindersOf(storedShifts(stored), now, { language, details: settings.details });
    if (!isCurrentSession(session)) return [];
    await seam.replaceAll(list);
    return list;
  } catch (error) {
    console.warn('reminders not set', error instanceof Error ? error.name : typeof error);
    return [];
  }
}

/** At a session's end and before another caregiver's: no reminder of theirs stays on the phone. */
export async function cancelReminders(seam: NotificationsSeam = notifications): Promise<void> {
  await seam.cancelAll().catch(() => undefined);
}

let focus: NotificationTap | null = null;
const focusListeners = new Set<(tap: NotificationTap) => void>();

/** A tapped reminder asks the schedule to show its shift; the schedule takes it when it opens. */
export function focusScheduleOn(tap: NotificationTap): void {
  focus = tap;
  focusListeners.forEach((listener) => listener(tap));
}

/** The shift a tapped reminder asked for, taken once; null when there is none. */
export function takeScheduleFocus(): NotificationTap | null {
  const taken = focus;
  focus = null;
  return taken;
}

/** Calls `listener` at each tap while the schedule is open; returns the unsubscribe. */
export function onScheduleFocus(listener: (tap: NotificationTap) => void): () => void {
  focusListeners.add(listener);
  return () => void focusListeners.delete(listener);
}
