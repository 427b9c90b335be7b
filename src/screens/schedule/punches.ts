import type { ClockKind, Identifier, Shift } from '../../api/records';
import { punchReceiptLine, type PunchReceipt } from '../../state/punchReceipts';
import type { ActionOutcome } from '../../state/useServerAction';
import { oneLine } from '../../ui/oneLine';

/** How a punch ended, as its receipt keeps it. */
export type PunchOutcome = { accepted: boolean; answer: string };

// Said by the offline warning too; a punch that never left the phone keeps these words.
export const OFFLINE_ANSWER = 'Please check your internet connection.';

/**
 * What a punch's receipt keeps once its run ended, or null for none: a position that could not
 * be read and a second press while one runs sent nothing and are no punch; offline, the punch
 * was tried and is kept as not accepted.
 */
export function punchEnded(ran: ActionOutcome, outcome: PunchOutcome | null): PunchOutcome | null {
  switch (ran) {
    case 'done':
    case 'refused':
    case 'failed':
      return outcome;
    case 'offline':
      return { accepted: false, answer: OFFLINE_ANSWER };
    case 'stopped':
    case 'busy':
      return null;
  }
}

/** The receipt of one clock-in or clock-out of `shift`, made at `at`. */
export function punchReceipt(
  shift: Shift,
  id: Identifier,
  kind: ClockKind,
  method: PunchReceipt['method'],
  accuracyMetres: number | null,
  outcome: PunchOutcome,
  at: Date,
): PunchReceipt {
  return {
    shiftId: id,
    clientName: oneLine(shift.clientName) || oneLine(shift.summary),
    shiftStart: shift.startTime ?? '',
    shiftEnd: shift.endTime ?? '',
    kind,
    method,
    at: at.toISOString(),
    accuracyMetres: method === 'position' ? accuracyMetres : null,
    accepted: outcome.accepted,
    answer: outcome.answer,
  };
}

/** A card shows this many of its shift's receipts, newest first. */
export const RECEIPTS_PER_CARD = 3;

/** The receipt lines each card shows, by the shift's id; receipts come newest first. */
export function receiptLinesByShift(
  receipts: readonly PunchReceipt[],
  language: string,
): ReadonlyMap<string, readonly string[]> {
  const lines = new Map<string, string[]>();
  for (const receipt of receipts) {
    const id = String(receipt.shiftId);
    const shown = lines.get(id) ?? [];
    if (shown.length < RECEIPTS_PER_CARD) shown.push(punchReceiptLine(receipt, language));
    lines.set(id, shown);
  }
  return lines;
}
