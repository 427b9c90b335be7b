/** Every key the app keeps on the phone. The token lives in protected storage; the rest in the large-value store. */
export const StorageKeys = {
  authToken: 'authToken',
  appLanguage: 'appLanguage',
  userName: 'userName',
  DashboardData: 'DashboardData',
  GetOfflinePayloadsData: 'GetOfflinePayloadsData',
  IncompleteShiftsTimesheets: 'IncompleteShiftsTimesheets',
  CancelledShiftsTimesheets: 'CancelledShiftsTimesheets',
  ApprovedTimesheets: 'ApprovedTimesheets',
  timesheetsDetailsData: 'timesheetsDetailsData',
  timesheetsSignaturesData: 'timesheetsSignaturesData',
  /** The name typed at the last sign-in: queued submissions are replayed only for it. */
  signInName: 'signInName',
  /** Queued submissions the server refused for good, kept for the agency. */
  RefusedOfflinePayloads: 'RefusedOfflinePayloads',
  /**
   * The offline queue's order: one record per queued submission (its id and owner), oldest
   * first; each submission is stored under `offlinePayloadKey(id)`, so one can leave the queue
   * without the others being read or written again.
   */
  OfflinePayloadsOrder: 'OfflinePayloadsOrder',
  /** The text size chosen in Preferences: "normal", "large" or "largest". */
  textSize: 'textSize',
  /** The contrast chosen in Preferences ("on" or "off"); absent while the phone's setting decides. */
  highContrast: 'highContrast',
} as const;

/** Where one queued submission is stored. */
export function offlinePayloadKey(id: string): JsonKey<'OfflinePayload'> {
  return `OfflinePayload.${id}`;
}

/** The start of every `offlinePayloadKey`: what a lost queue order is rebuilt from. */
export const OFFLINE_PAYLOAD_PREFIX = offlinePayloadKey('');

/**
 * Whose one queued submission is and when it was queued (`{ queuedBy, queuedAt }`), written
 * before its id enters the queue's order and removed with it, so the order can be rebuilt.
 */
export function offlinePayloadMarksKey(id: string): JsonKey<'OfflinePayloadMarks'> {
  return `OfflinePayloadMarks.${id}`;
}

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** A value stored as a JSON record, read field by field by whoever knows its fields. */
export type JsonRecord = { [field: string]: unknown };

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whose timesheet a queued submission is: the payload names neither client nor times. */
export type QueuedShift = { clientName: string; shiftStart: string; shiftEnd: string };

/**
 * Whose one queued submission is (null: nobody's), when it was queued (ISO text, or empty) and,
 * when the Save knew it, the shift it is for (marks of earlier versions have none).
 */
export type QueueMarks = {
  queuedBy: string | null;
  queuedAt: string;
  timesheetId?: number;
} & Partial<QueuedShift>;

const aRecord = (value: unknown): JsonRecord | null => (isRecord(value) ? value : null);
const aList = (value: unknown): readonly unknown[] | null => (Array.isArray(value) ? value : null);

/** Marks of another kind read as nobody's, queued at no known time. */
function marks(value: unknown): QueueMarks | null {
  if (!isRecord(value)) return null;
  const { queuedBy, queuedAt, timesheetId, clientName, shiftStart, shiftEnd } = value;
  const read: QueueMarks = {
    queuedBy: typeof queuedBy === 'string' ? queuedBy : null,
    queuedAt: typeof queuedAt === 'string' ? queuedAt : '',
    ...(typeof timesheetId === 'number' ? { timesheetId } : {}),
  };
  // The shift comes whole or not at all.
  if (typeof clientName === 'string' && typeof shiftStart === 'string' && typeof shiftEnd === 'string')
    return { ...read, clientName, shiftStart, shiftEnd };
  return read;
}

/**
 * What each JSON key holds, by the key's name (or, for a family of keys, the name before the
 * dot), as storage can tell it. The items of a list and the fields of a record are read by the
 * floor that knows them, through its own readers.
 */
type JsonValues = {
  DashboardData: JsonRecord;
  IncompleteShiftsTimesheets: readonly unknown[];
  CancelledShiftsTimesheets: readonly unknown[];
  ApprovedTimesheets: readonly unknown[];
  timesheetsDetailsData: readonly unknown[];
  timesheetsSignaturesData: readonly unknown[];
  GetOfflinePayloadsData: readonly unknown[];
  OfflinePayloadsOrder: readonly unknown[];
  RefusedOfflinePayloads: readonly unknown[];
  /** One queued submission, as built. */
  OfflinePayload: JsonRecord;
  OfflinePayloadMarks: QueueMarks;
  /** One caregiver's receipts of sent timesheets (`SentReceipts.<account>`), newest first. */
  SentReceipts: readonly unknown[];
  /** One caregiver's receipts of clock-ins and clock-outs (`PunchReceipts.<account>`), newest first. */
  PunchReceipts: readonly unknown[];
  /** One caregiver's latest schedule answers (`StoredSchedule.<account>`), one per week and filter set, newest first. */
  StoredSchedule: readonly unknown[];
};

export type JsonFamily = keyof JsonValues;

/** The type a JSON key of `F` holds. */
export type JsonValue<F extends JsonFamily> = JsonValues[F];

/** The families whose keys hold a list. */
export type JsonListFamily = {
  [F in JsonFamily]: JsonValues[F] extends readonly unknown[] ? F : never;
}[JsonFamily];

/** Each family's reader: a value of another shape reads as null. */
const JsonReaders: { [F in JsonFamily]: (value: unknown) => JsonValues[F] | null } = {
  DashboardData: aRecord,
  IncompleteShiftsTimesheets: aList,
  CancelledShiftsTimesheets: aList,
  ApprovedTimesheets: aList,
  timesheetsDetailsData: aList,
  timesheetsSignaturesData: aList,
  GetOfflinePayloadsData: aList,
  OfflinePayloadsOrder: aList,
  RefusedOfflinePayloads: aList,
  OfflinePayload: aRecord,
  OfflinePayloadMarks: marks,
  SentReceipts: aList,
  PunchReceipts: aList,
  StoredSchedule: aList,
};

/** A JSON key: a bare name of the table, or one of its family (`DashboardData.maria%40agency.test`). */
export type JsonKey<F extends JsonFamily = JsonFamily> = F | `${F}.${string}`;

/** The stored value as its key's type, or null when it has another shape. */
export function readAs<F extends JsonFamily>(key: JsonKey<F>, value: unknown): JsonValue<F> | null {
  const dot = key.indexOf('.');
  const family = (dot < 0 ? key : key.slice(0, dot)) as F;
  const read: (value: unknown) => JsonValue<F> | null = JsonReaders[family];
  return read(value);
}

/** The caches each caregiver keeps for themself: stored under these names suffixed with the account. */
export const AccountCacheKeys = [
  StorageKeys.DashboardData,
  StorageKeys.IncompleteShiftsTimesheets,
  StorageKeys.CancelledShiftsTimesheets,
  StorageKeys.ApprovedTimesheets,
  StorageKeys.timesheetsDetailsData,
  StorageKeys.timesheetsSignaturesData,
] as const;

export type AccountCacheKey = (typeof AccountCacheKeys)[number];

/**
 * Where one account's copy of a cache is kept, e.g. `DashboardData.maria%40agency.test`. The
 * account is typed by a person, so it is encoded: no name reaches another key or another account's.
 */
export function accountCacheKey<F extends AccountCacheKey>(key: F, account: string): `${F}.${string}` {
  return `${key}.${encodeURIComponent(account)}`;
}

/** Reminder settings and the answer to the notifications request, kept as plain text on the phone. */
export const ReminderKeys = {
  /** "on" or "off"; unset until the caregiver first allows notifications. */
  remindersOn: 'remindersOn',
  /** "on": the lock screen shows the client's name and address; otherwise only the time. */
  reminderDetails: 'reminderDetails',
  /** "refused": the caregiver said no once, so the app does not ask again by itself. */
  notificationsAnswer: 'notificationsAnswer',
} as const;
