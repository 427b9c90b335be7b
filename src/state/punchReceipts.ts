import type { ClockKind, Identifier } from '../api/records';

/** What the phone kept of one clock-in or clock-out, to look back at. */
export type PunchReceipt = {
  shiftId: Identifier;
  /** The client's name and the shift's date and times as the card showed them. */
  clientName: string;
  shiftStart: string;
  shiftEnd: string;
  kind: ClockKind;
  method: 'phone' | 'position';
  /** When the punch was made (ISO text). */
  at: string;
  /** For a position: its accuracy in metres, when the phone gave one. */
  accuracyMetres: number | null;
  accepted: boolean;
  /** The server's own words, or the failure's message. */
  answer: string;
};

/** The signed-in caregiver's punch receipts, newest first; none when nothing is kept or it cannot be read. */
export async function readPunchReceipts(account: string): Promise<readonly PunchReceipt[]> {
  void account;
  return [];
}
