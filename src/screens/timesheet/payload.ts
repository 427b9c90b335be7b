import type { Shift, SubmissionPayload, TimesheetDetail } from '../../api/records';
import type { ReviewParams, StepDateTime } from '../../state/timesheetRecords';
import type { Images } from './images';

/** The car choices, stored and sent in English whatever the language. */
export const YOUR_CAR = 'Your Car';
export const CLIENTS_CAR = "Client's Car";

const pad = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time "YYYY-MM-DDTHH:mm:ss", no zone; "" when the value is no date. */
export function localDateTimeText(value: StepDateTime | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/**
 * A server date-time as a local instant: a text without a zone is the phone's local time.
 * Missing or unreadable gives `now`.
 */
export function readServerDateTime(text: string | undefined, now: Date): Date {
  if (!text) return now;
  const local = LOCAL_DATE_TIME.exec(text.trim());
  if (local) {
    const [, y, mo, d, h, mi, s] = local.map(Number);
    const date = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h || 0, mi || 0, s || 0);
    return Number.isNaN(date.getTime()) ? now : date;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? now : date;
}

/** Step 1's address line: both lines joined by one blank, a missing line reading as "". */
export function addressText(entry: Shift): string {
  return `${entry.address?.addressLine1 ?? ''} ${entry.address?.addressLine2 ?? ''}`;
}

export type MileageState = { selected: boolean; miles: string; description: string; car: string };

/** Step 3 starts from the mileage stored with the detail. */
export function initialMileage(detail: TimesheetDetail): MileageState {
  const { mileage } = detail.milage;
  const miles = mileage === 0 || mileage === '' || mileage === '0' ? '' : String(mileage);
  return {
    selected: detail.milageSelected,
    miles,
    description: detail.milage.mileage_Description,
    car: detail.milage.caregiveR_CAR ? YOUR_CAR : detail.milage.clienT_CAR ? CLIENTS_CAR : '',
  };
}

/** A claim needs every field; without one the fields pass as they are. */
export function mileageIncomplete(state: MileageState): boolean {
  return state.selected && (state.miles === '' || state.description === '' || state.car === '');
}

/** Review address: street and zip, or nothing when either is missing. */
export function reviewLocation(detail: TimesheetDetail): string {
  const { address1, zip } = detail.clientAddressObj;
  return address1 !== '' && zip !== '' ? `${address1}; ${zip}` : '';
}

/** The submission body: sixteen fields, always all present, in this order. */
export function buildPayload(
  params: ReviewParams,
  images: Images,
  authorisedSigner: string,
): SubmissionPayload {
  return {
    Id: params.wholeTimeSheetsData.id,
    PostedTasks: params.timeSheetsData.map((entry) => ({
      Id: entry.Id,
      Value: entry.Value,
      Ischecked: entry.Value !== '',
    })),
    MilageSelected: params.milagesSeletcted,
    miles: params.noOfMiles,
    miledescription: params.milesDesciption,
    car: params.car,
    ClientSignaturestring: images.clientSignatue,
    CaregiverInitialsstring: images.careGiverInitials,
    clientInitStartTime: images.clientInitialStart,
    clientInitStartTimedd: '1',
    individualAuthToSign: authorisedSigner,
    clientInitEndTime: images.clientInitialEnd,
    caregiverSignature: images.careGiverSignature,
    shiftNotes: params.note,
    StartTime: localDateTimeText(params.startDate),
    EndTime: localDateTimeText(params.endDate),
  };
}
