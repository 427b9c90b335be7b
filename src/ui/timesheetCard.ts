import dayjs from 'dayjs';

import type { ClockKind, ClockRecord, Shift } from '../api/records';
import { DEFAULT_DATE_PATTERN, formatDate } from '../i18n/dates';
import { defineTexts } from '../i18n/textTable';
import { oneLine } from './oneLine';

export type CardType = 'TimeSheet' | 'KeltoSchedule' | 'AvailableShifts';

export type { ClockKind, ClockRecord };

/** What a card reads of a schedule, offer or timesheet entry, passed as it is; a missing flag reads false. */
export type CardItem = Partial<Shift>;

/** The card's labels. "rejected" and "rejectedSignature" are kept for the numbering only. */
export const CardTexts = defineTexts({
  startTime: ['Start Time', 'Hora de inicio', 'Время начала'],
  endTime: ['End Time', 'Hora de finalización', 'Время окончания'],
  location: ['Location', 'Ubicación', 'Местоположение'],
  clockIn: ['Clock in', 'Marcar entrada', 'Отметить приход'],
  clockOut: ['Clock out', 'Marcar salida', 'Отметить уход'],
  confirmed: ['Confirmed', 'Confirmado', 'Подтверждена'],
  confirm: ['Confirm', 'Confirmar', 'Подтвердить'],
  delete: ['Delete', 'Borrar', 'Удалить'],
  clockInAt: ['Clock in at', 'Entrada a las', 'Приход в'],
  clockOutAt: ['Clock out at', 'Salida a las', 'Уход в'],
  rejected: ['Rejected', 'Rechazada', 'Отклоненный'],
  rejectedSignature: [
    'Rejected : Wrong Client Signature',
    'Rechazada: Firma del cliente incorrecta',
    'Отклонено: Неправильная подпись клиента',
  ],
  acceptShift: ['Accept Shift', 'Aceptar turno', 'Принять смену'],
  rejectShift: ['Reject Shift', 'Rechazar turno', 'Отклонить смену'],
  cancelled: ['Cancelled', 'Cancelado', 'Отменена'],
});

export type CardTextName = keyof typeof CardTexts.rows;

/** A date-time as the phone reads it: a text without a zone is local time. */
function instant(text: string | undefined): dayjs.Dayjs | null {
  if (!text) return null;
  const read = dayjs(text);
  return read.isValid() ? read : null;
}

/** The record of that kind with the latest instant; unreadable timestamps never win. */
export function getLatestRecordByType(
  records: readonly ClockRecord[] | null | undefined,
  kind: ClockKind,
): ClockRecord | undefined {
  let latest: { record: ClockRecord; at: number } | undefined;
  for (const record of records ?? []) {
    if (record.type !== kind) continue;
    const at = instant(record.timestamp)?.valueOf() ?? Number.NEGATIVE_INFINITY;
    if (!latest || at > latest.at) latest = { record, at };
  }
  return latest?.record;
}

function orUnknown(title: string | undefined): string {
  const line = oneLine(title);
  return line ? line : 'unknown';
}

export function cardTitle(type: CardType, item: CardItem): string {
  switch (type) {
    case 'TimeSheet':
      return orUnknown(item.clientName);
    case 'KeltoSchedule':
      return orUnknown(item.summary);
    case 'AvailableShifts':
      // Always English; a missing rate leaves the number out rather than showing a wrong one.
      return `The Shift is $${item.hourlyRate === undefined ? '' : String(item.hourlyRate)} per hour`;
  }
}

/** Joins the parts that are there, so a missing field leaves no stray blank or comma. */
function joined(...parts: [string | undefined, string][]): string {
  let out = '';
  for (const [part, separator] of parts) {
    if (!part) continue;
    out = out ? `${out}${separator}${part}` : part;
  }
  return out;
}

export function cardLocation(type: CardType, item: CardItem): string {
  switch (type) {
    case 'TimeSheet':
      return joined([item.address?.addressLine1, ''], [item.address?.addressLine2, ' ']);
    case 'KeltoSchedule':
      return joined(
        [item.addressViewModel?.address1, ''],
        [item.addressViewModel?.city, ' '],
        [item.addressViewModel?.zip, ', '],
      );
    case 'AvailableShifts':
      return item.generalDescription ?? '';
  }
}

function utcDay(at: dayjs.Dayjs): string {
  return at.toDate().toISOString().slice(0, 10);
}

/**
 * A schedule card offers clocking on the shift's own day in UTC terms (start or end), until the
 * caregiver has both clocked in and out. A start or end that cannot be read gives no day: no block.
 */
export function showsClockBlock(item: CardItem, now: Date): boolean {
  const start = instant(item.startTime);
  const end = instant(item.endTime);
  if (!start || !end) return false;
  if (item.isCheckedIn && item.isCheckedOut) return false;
  const today = now.toISOString().slice(0, 10);
  return utcDay(start) === today || utcDay(end) === today;
}

export type HeaderControl = 'edit' | 'expand' | 'collapse' | 'none';

export function headerControl(type: CardType, expanded: boolean): HeaderControl {
  if (type === 'TimeSheet') return 'edit';
  if (expanded) return 'collapse';
  return type === 'KeltoSchedule' ? 'expand' : 'none';
}

export type ClockBlock = {
  clockInEnabled: boolean;
  /** "HH:mm" of the latest clock-in; null when the line is not shown. */
  clockInAt: string | null;
  clockOutEnabled: boolean;
  /** "HH:mm" of the latest clock-out; empty when there is none yet. */
  clockOutAt: string;
};

export function clockBlock(item: CardItem, language: string): ClockBlock {
  const timeOf = (kind: ClockKind) =>
    formatDate(getLatestRecordByType(item.clockInOut, kind)?.timestamp, language, 'HH:mm');
  return {
    clockInEnabled: !item.isCheckedIn,
    clockInAt: item.isCheckedIn ? timeOf(0) : null,
    clockOutEnabled: item.isCheckedIn === true,
    clockOutAt: timeOf(1),
  };
}

export type ConfirmationRow = 'confirmed' | 'cancelled' | 'open';

export function confirmationRow(item: CardItem): ConfirmationRow {
  if (item.isConfirmed) return 'confirmed';
  if (item.isCancelled) return 'cancelled';
  return 'open';
}

/** "Reject Shift" stands first when both flags are set. */
export type DecisionButton = { kind: 'accept' | 'reject'; active: boolean };

export function decisionRow(item: CardItem): DecisionButton[] {
  if (!item.accepted && !item.rejected) {
    return [
      { kind: 'accept', active: true },
      { kind: 'reject', active: true },
    ];
  }
  const row: DecisionButton[] = [];
  if (item.rejected) row.push({ kind: 'reject', active: false });
  if (item.accepted) row.push({ kind: 'accept', active: false });
  return row;
}

export type CardModel = {
  title: string;
  control: HeaderControl;
  start: string;
  end: string;
  location: string;
  /** TimeSheet: the incomplete reason, when there is one. */
  reason: string | null;
  /** KeltoSchedule: the clock block on the shift's day. */
  clock: ClockBlock | null;
  /** KeltoSchedule: the punch receipts go under the clock block, and stay once it is gone. */
  receipts: boolean;
  confirmation: ConfirmationRow | null;
  /** KeltoSchedule, expanded: the client's note. */
  note: string | null;
  /** AvailableShifts: the description and the decision buttons. */
  description: string | null;
  decisions: DecisionButton[] | null;
};

/** Everything a card shows, by its type. */
export function cardModel(
  type: CardType,
  item: CardItem,
  language: string,
  expanded: boolean,
  now: Date,
): CardModel {
  const timesheet = type === 'TimeSheet';
  const schedule = type === 'KeltoSchedule';
  const offer = type === 'AvailableShifts';
  const date = (value: string | undefined) => formatDate(value, language, DEFAULT_DATE_PATTERN);
  return {
    title: cardTitle(type, item),
    control: headerControl(type, expanded),
    start: date(timesheet ? item.startTimeComputed : item.startTime),
    end: date(timesheet ? item.endTimeComputed : item.endTime),
    location: cardLocation(type, item),
    reason: timesheet && item.inCompleteReason ? item.inCompleteReason : null,
    clock: schedule && showsClockBlock(item, now) ? clockBlock(item, language) : null,
    receipts: schedule,
    confirmation: schedule ? confirmationRow(item) : null,
    note: schedule && expanded ? (item.clientNotePortal ?? '') : null,
    description: offer ? (item.description ?? '') : null,
    decisions: offer ? decisionRow(item) : null,
  };
}

/**
 * What tells a card apart for a screen reader: its title and the shift's day, e.g.
 * "Rosa Diaz, Wednesday 12/23". A per-card button's name ends with it.
 */
export function cardName(type: CardType, item: CardItem, language: string): string {
  const start = type === 'TimeSheet' ? item.startTimeComputed : item.startTime;
  const day = formatDate(start, language, 'dddd MM/DD');
  return day ? `${cardTitle(type, item)}, ${day}` : cardTitle(type, item);
}
