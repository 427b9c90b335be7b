/*
 * Builds the starting data of one demo caregiver from fixed tables and formulas, with no
 * randomness, so the same index and day give the same schedule, offers, timesheets and notices.
 * seedCaregiver sets a base id and today's midnight, and the seed functions lay their records out
 * relative to both. The schedule, offers and notices are returned as lists, while seedTimesheets
 * runs afterwards and writes timesheets, details and signatures, joined by timesheet id, into the
 * new state object. replaceSchedule works on an existing state and swaps its shifts for a
 * generated list.
 */
import { addDays, at, localDateTime, mondayOf, startOfDay } from './dates';
import { scribblePng } from './png';

export type ClockRecord = { type: 0 | 1; timestamp: string };

export type Client = {
  id: number;
  name: string;
  address1: string;
  address2: string;
  city: string;
  zip: string;
  latitude: number;
  longitude: number;
  notePortal: string;
};

/**
 * Times are text made by localDateTime, not Date objects. isCheckedIn stays true after the
 * clock-out, so a finished visit has both flags set.
 */
export type ScheduleShift = {
  id: number;
  clientId: number;
  clientName: string;
  summary: string;
  startTime: string;
  endTime: string;
  addressViewModel: {
    address1: string;
    city: string;
    zip: string;
    latitude: number;
    longitude: number;
  };
  isConfirmed: boolean;
  isCancelled: boolean;
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  clockInOut: ClockRecord[];
  clientNotePortal: string;
  rejectNote: string | null;
};

/**
 * An offer is open while both accepted and rejected are false. An answer must name its shiftId and
 * clientScheduleId together.
 */
export type Offer = {
  id: number;
  shiftId: number;
  clientScheduleId: number;
  clientId: number;
  startTime: string;
  endTime: string;
  hourlyRate: number;
  generalDescription: string;
  description: string;
  accepted: boolean;
  rejected: boolean;
};

/**
 * Submitted does not occur in the seed data; a timesheet gets there from Incomplete when it is
 * submitted.
 */
export type TimesheetStatus = 'Incomplete' | 'Cancelled' | 'Approved' | 'Submitted';

export type Timesheet = {
  id: number;
  clientId: number;
  clientName: string;
  address: { addressLine1: string; addressLine2: string };
  startTimeComputed: string;
  endTimeComputed: string;
  shiftNotes: string | null;
  inCompleteReason: string;
  status: TimesheetStatus;
};

export type DetailTask = {
  id: number;
  timesheetId: number;
  value: string;
  ischecked: boolean;
  isRequired: boolean;
  taskDescription: string;
  timeEntered: string | null;
};

export type TaskGroup = { category?: string; tasks: DetailTask[] };

export type TimesheetDetail = {
  id: number;
  clientName: string;
  clientAddressObj: {
    address1: string;
    address2: string;
    city: string;
    state: string;
    zip: string;
    latitude: number;
    longitude: number;
  };
  tasks: TaskGroup[];
  milageSelected: boolean;
  milage: {
    mileage: number | string;
    mileage_Description: string;
    caregiveR_CAR: boolean;
    clienT_CAR: boolean;
  };
  phoneAppCollectAllFields: boolean;
};

/**
 * Images are base64 PNG text without a data-URL header; null means that signature was not given.
 */
export type SignatureRecord = {
  cleint: string | null;
  caregiver: string | null;
  clientInitStartTime: string | null;
  clientInitEndTime: string | null;
  caregiverSignature: string | null;
  individualAuthToSign: string;
};

export type Notice = {
  id: number;
  noticeTitle: string;
  noticeDate: string;
  notice: string;
  dueDate: string;
  isAccepted: boolean;
};

export type County = { id: number; county1: string };

export type Submission = { receivedAt: string; payload: Record<string, unknown> };

/**
 * One caregiver's whole world, changed in place by the request handlers. details and signatures
 * are keyed by timesheet id, and a timesheet may lack a signature entry.
 */
export type CaregiverState = {
  email: string;
  name: string;
  schedule: ScheduleShift[];
  offers: Offer[];
  timesheets: Timesheet[];
  details: Map<number, TimesheetDetail>;
  signatures: Map<number, SignatureRecord>;
  notices: Notice[];
  countyIds: number[];
  /** A list seeded for a test in place of the agency's counties. */
  counties?: readonly County[];
  submissions: Submission[];
  /**
   * Next id for a shift added after seeding; accepted offers and replaceSchedule take it with ++,
   * so it must stay above the seeded shift ids.
   */
  nextId: number;
};

/**
 * Ids are position plus one, and the code uses both: clientAt takes a position, clientById an id.
 * The coordinates are copied to the shifts, where clocking by location measures the caregiver's
 * distance from them.
 */
export const CLIENTS: readonly Client[] = [
  {
    id: 1,
    name: 'Ruth Adams',
    address1: '1208 S Walnut St',
    address2: 'Apt 2',
    city: 'Springfield',
    zip: '62704',
    latitude: 39.78512,
    longitude: -89.66103,
    notePortal: 'Prefers morning visits. Door code 4417.',
  },
  {
    id: 2,
    name: 'Harold Bennett',
    address1: '45 Lakeview Dr',
    address2: '',
    city: 'Chatham',
    zip: '62629',
    latitude: 39.67614,
    longitude: -89.70421,
    notePortal: 'Uses a walker; keep the hallway clear.',
  },
  {
    id: 3,
    name: 'Lucia Moreno',
    address1: '930 E Cook St',
    address2: 'Unit 5',
    city: 'Springfield',
    zip: '62703',
    latitude: 39.79467,
    longitude: -89.63988,
    notePortal: 'Speaks Spanish at home. Daughter calls at noon.',
  },
  {
    id: 4,
    name: 'Walter Kim',
    address1: '17 Orchard Ln',
    address2: '',
    city: 'Rochester',
    zip: '62563',
    latitude: 39.74938,
    longitude: -89.53187,
    notePortal: 'Diabetic diet. Check blood sugar log.',
  },
  {
    id: 5,
    name: 'Agnes Novak',
    address1: '2210 Peoria Rd',
    address2: 'Apt 11',
    city: 'Springfield',
    zip: '62702',
    latitude: 39.83122,
    longitude: -89.63774,
    notePortal: 'Small dog, friendly. Feed at 5 pm.',
  },
  {
    id: 6,
    name: 'Frank Delgado',
    address1: '88 Maple Ave',
    address2: '',
    city: 'Sherman',
    zip: '62684',
    latitude: 39.89301,
    longitude: -89.60415,
    notePortal: 'Hard of hearing; knock loudly.',
  },
  {
    id: 7,
    name: 'Irene Walsh',
    address1: '601 W Jefferson St',
    address2: 'Suite B',
    city: 'Springfield',
    zip: '62702',
    latitude: 39.80233,
    longitude: -89.65702,
    notePortal: '',
  },
  {
    id: 8,
    name: 'George Okafor',
    address1: '14 Briar Ct',
    address2: '',
    city: 'Riverton',
    zip: '62561',
    latitude: 39.84419,
    longitude: -89.54633,
    notePortal: 'Physical therapy exercises after lunch.',
  },
  {
    id: 9,
    name: 'Maxine Reyes',
    address1: '3305 Wabash Ave',
    address2: 'Apt 3C',
    city: 'Springfield',
    zip: '62704',
    latitude: 39.76881,
    longitude: -89.70252,
    notePortal: 'Allergic to latex gloves.',
  },
  {
    id: 10,
    name: 'Stanley Brooks',
    address1: '72 Elm St',
    address2: '',
    city: 'Auburn',
    zip: '62615',
    latitude: 39.59122,
    longitude: -89.74614,
    notePortal: 'Wife is also home; she may ask for help.',
  },
  {
    id: 11,
    name: 'Vera Lindqvist',
    address1: '1500 N Grand Ave E',
    address2: 'Room 210',
    city: 'Springfield',
    zip: '62702',
    latitude: 39.82071,
    longitude: -89.62218,
    notePortal: 'Likes crosswords; encourage walks.',
  },
  {
    id: 12,
    name: 'Edwin Hart',
    address1: '9 Cedar Ridge Rd',
    address2: '',
    city: 'Petersburg',
    zip: '62675',
    latitude: 40.01187,
    longitude: -89.84823,
    notePortal: 'Long driveway; park by the barn.',
  },
];

/**
 * Ids must run from 1 without gaps: seedLongLists keeps these first and numbers its extra counties
 * by position, so the eleventh gets id 11 and a higher id here would clash.
 */
export const COUNTIES: readonly County[] = [
  { id: 1, county1: 'Sangamon' },
  { id: 2, county1: 'Menard' },
  { id: 3, county1: 'Logan' },
  { id: 4, county1: 'Macon' },
  { id: 5, county1: 'Christian' },
  { id: 6, county1: 'Montgomery' },
  { id: 7, county1: 'Macoupin' },
  { id: 8, county1: 'Morgan' },
  { id: 9, county1: 'Cass' },
  { id: 10, county1: 'Mason' },
];

const SERVICES = ['Personal Care', 'Homemaker Visit', 'Respite Care', 'Companion Visit'];

/**
 * Wraps any whole number into the table: with 12 clients, 13 gives position 1 and -1 gives
 * position 11, where a single % would leave -1 and find nothing. An empty table makes the index
 * NaN, so the lookup fails and the error is thrown.
 */
function clientAt(n: number): Client {
  const client = CLIENTS[((n % CLIENTS.length) + CLIENTS.length) % CLIENTS.length];
  if (!client) throw new Error('client table is empty');
  return client;
}

export function clientById(id: number): Client | undefined {
  return CLIENTS.find((c) => c.id === id);
}

type ShiftFlags = Pick<
  ScheduleShift,
  'isConfirmed' | 'isCancelled' | 'isCheckedIn' | 'isCheckedOut' | 'clockInOut'
>;

/**
 * Copies the client's name, address and note into the shift. The flags are spread in last, and
 * their clockInOut array is shared with the caller, not copied.
 */
export function makeShift(
  id: number,
  client: Client,
  start: Date,
  end: Date,
  service: string,
  twoLines: boolean,
  flags: ShiftFlags,
): ScheduleShift {
  return {
    id,
    clientId: client.id,
    clientName: client.name,
    // Some summaries come with Windows line breaks, as the agency's office types them.
    summary: twoLines ? `${service}\r\n${client.name}` : `${service} - ${client.name}`,
    startTime: localDateTime(start),
    endTime: localDateTime(end),
    addressViewModel: {
      address1: client.address1,
      city: client.city,
      zip: client.zip,
      latitude: client.latitude,
      longitude: client.longitude,
    },
    clientNotePortal: client.notePortal,
    rejectNote: null,
    ...flags,
  };
}

/**
 * A function, not a constant, so that each shift gets a fresh clockInOut array; with a shared one,
 * clocking in to one shift would show on the others.
 */
const open = (): ShiftFlags => ({
  isConfirmed: false,
  isCancelled: false,
  isCheckedIn: false,
  isCheckedOut: false,
  clockInOut: [],
});

/**
 * Fills three weeks from this week's Monday. Past visits are attended or cancelled, today's are a
 * fixed set of five, and later ones are open, confirmed or cancelled by their number.
 */
function seedSchedule(index: number, base: number, today: Date): ScheduleShift[] {
  const shifts: ScheduleShift[] = [];
  // The largest count comes up when today is a Sunday: 33 ordinary shifts and today's 5, so ids
  // end at base + 137, well short of the timesheets at base + 500.
  let id = base + 100;
  const monday = mondayOf(today);
  for (let d = 0; d < 21; d++) {
    const day = addDays(monday, d);
    const weekday = d % 7;
    // Compares exact instants, so both sides must be local midnights. The test stands before the
    // Sunday skip, or a Sunday today would get no shifts.
    if (day.getTime() === today.getTime()) {
      // Today always has one shift of each kind, starting between 08:00 and 17:30, so each starts
      // on today's UTC date too in every zone from six hours behind UTC to eight ahead. It has two
      // open ones, so that on a Sunday, with the rest of the week gone, the week still holds a
      // shift to confirm and another to reject.
      const c = index * 4 + d;
      const inAt = at(day, 8, 2);
      // The last one pushed, 14:30 to 15:00, fills the gap between the second and the third. The
      // five do not overlap, but they are not stored in time order; GetSchaduleTimeSheets sorts
      // them.
      shifts.push(
        makeShift(id++, clientAt(c), at(day, 8), at(day, 11), 'Personal Care', true, {
          ...open(),
          isConfirmed: true,
          isCheckedIn: true,
          clockInOut: [{ type: 0, timestamp: localDateTime(inAt) }],
        }),
        makeShift(id++, clientAt(c + 1), at(day, 11, 30), at(day, 14, 30), 'Homemaker Visit', false, open()),
        makeShift(id++, clientAt(c + 2), at(day, 15), at(day, 17), 'Respite Care', true, {
          ...open(),
          isConfirmed: true,
        }),
        makeShift(id++, clientAt(c + 3), at(day, 17, 30), at(day, 19), 'Companion Visit', false, {
          ...open(),
          isCancelled: true,
        }),
        makeShift(id++, clientAt(c + 4), at(day, 14, 30), at(day, 15), 'Companion Visit', true, open()),
      );
      continue;
    }
    if (weekday === 6) continue; // no Sunday visits
    const slots: [number, number][] =
      weekday === 5
        ? [[10, 14]]
        : [
            [9, 12],
            [13, 16],
          ];
    slots.forEach(([from, to], slot) => {
      // n drives the flags, the service and the summary form. For index 0, this week's Thursday (d
      // = 3) and slot 1, n is 7: a Companion Visit with a one-line summary, attended if past and
      // unconfirmed if still to come.
      const n = d * 2 + slot + index;
      const client = clientAt(index * 4 + d + slot * 5);
      const start = at(day, from);
      const end = at(day, to);
      let flags: ShiftFlags;
      if (day < today) {
        // Where n % 7 is 3 the past visit was cancelled. The others are fully clocked, a minute
        // after the start and four after the end, with the clock-out listed first, so clockInOut
        // is not in time order.
        flags =
          n % 7 === 3
            ? { ...open(), isCancelled: true }
            : {
                isConfirmed: true,
                isCancelled: false,
                isCheckedIn: true,
                isCheckedOut: true,
                clockInOut: [
                  { type: 1, timestamp: localDateTime(at(day, to, 4)) },
                  { type: 0, timestamp: localDateTime(at(day, from, 1)) },
                ],
              };
      } else if (n % 5 === 4) {
        flags = { ...open(), isCancelled: true };
      } else {
        flags = { ...open(), isConfirmed: n % 2 === 0 };
      }
      shifts.push(
        makeShift(id++, client, start, end, SERVICES[n % SERVICES.length] ?? 'Visit', n % 3 === 0, flags),
      );
    });
  }
  return shifts;
}

/**
 * Replaces the caregiver's whole schedule with `count` open shifts from today to Sunday, so a
 * list of any length can be laid out against this week (the list benchmark uses it).
 */
export function replaceSchedule(state: CaregiverState, count: number, now: Date): void {
  const today = startOfDay(now);
  const sunday = addDays(mondayOf(today), 6);
  const days: Date[] = [];
  for (let day = today; day <= sunday; day = addDays(day, 1)) days.push(day);
  const shifts: ScheduleShift[] = [];
  for (let k = 0; k < count; k++) {
    // Shifts are dealt to the days in turn. On a Friday there are three days left, so k = 7 goes
    // to Saturday with slot 2 and starts at 06:20.
    const day = days[k % days.length] ?? today;
    // Starts every 10 minutes from 06:00, so a day holds them all in order whatever the count.
    const slot = Math.floor(k / days.length);
    // 1020 minutes give 102 starts, from 06:00 to 22:50; slot 102 begins again at 06:00. The last
    // one ends at 23:50, so no shift runs past midnight. The minutes pass 59 here, and `at` must
    // carry them into hours.
    const start = at(day, 6, (slot * 10) % (17 * 60));
    const end = new Date(start.getTime() + 60 * 60_000);
    const flags = { ...open(), isConfirmed: k % 2 === 0 };
    shifts.push(
      makeShift(
        state.nextId++,
        clientAt(k),
        start,
        end,
        SERVICES[k % SERVICES.length] ?? 'Visit',
        false,
        flags,
      ),
    );
  }
  state.schedule = shifts;
}

function seedOffers(index: number, base: number, today: Date): Offer[] {
  const plan: [number, number, number, number][] = [
    // [days from today, start hour, end hour, hourly rate]
    [0, 18, 21, 18.5],
    [1, 9, 13, 20],
    [2, 14, 18, 22],
    [3, 8, 12, 19.75],
    [5, 10, 15, 18.5],
    [6, 7, 11, 21],
    [8, 12, 16, 20],
    [11, 9, 17, 24],
  ];
  // An offer's three ids lie in separate ranges, so one does not match in place of another. For
  // index 0 the second offer has id 10601, shiftId 10701 and clientScheduleId 10801, and its
  // client is at position 3.
  return plan.map(([offset, from, to, rate], k) => {
    const day = addDays(today, offset);
    const client = clientAt(index * 3 + k + 2);
    return {
      id: base + 600 + k,
      shiftId: base + 700 + k,
      clientScheduleId: base + 800 + k,
      clientId: client.id,
      startTime: localDateTime(at(day, from)),
      endTime: localDateTime(at(day, to)),
      hourlyRate: rate,
      generalDescription: `${client.city}, ${client.zip}`,
      description:
        `${SERVICES[k % SERVICES.length] ?? 'Visit'} for ${client.name}. ${client.notePortal}`.trim(),
      // The accepted one is tomorrow's, inside the first range the screen asks for (today to the
      // next Monday) whatever the weekday.
      accepted: k === 1,
      rejected: k === 5,
    };
  });
}

/**
 * Each inner pair is a task and whether it is required. The timesheet plans refer to these groups
 * by position, so a group inserted anywhere but at the end changes what the plans mean.
 */
const TASKS: [string | undefined, [string, boolean][]][] = [
  [
    'Personal Care',
    [
      ['Bathing / shower assistance', true],
      ['Dressing', false],
      ['Grooming and oral care', false],
    ],
  ],
  [
    'Household',
    [
      ['Light housekeeping', false],
      ['Laundry', false],
    ],
  ],
  [
    'Nutrition',
    [
      ['Meal preparation', true],
      ['Feeding assistance', false],
    ],
  ],
  ['', [['Medication reminder', true]]],
  [
    undefined,
    [
      ['Companionship', false],
      ['Escort to appointments', false],
    ],
  ],
];
const VALUES = ['', 'Completed', 'Refused', 'Self'];

type TimesheetPlan = {
  status: TimesheetStatus;
  daysAgo: number;
  reason: string;
  notes: string | null;
  groups: number[];
  /** index into MILEAGE; 1 is the unclaimed one */
  mileage: number;
  collectAll: boolean;
  signatures: 'full' | 'noClient' | 'none';
};

/**
 * A plan's position goes into the timesheet id, the client, the answers and the signature images,
 * so a new entry in the middle changes those of the later ones.
 */
const TIMESHEETS: TimesheetPlan[] = [
  {
    status: 'Incomplete',
    daysAgo: 1,
    reason: '',
    notes: null,
    groups: [0, 1, 3],
    mileage: 0,
    collectAll: true,
    signatures: 'full',
  },
  {
    status: 'Incomplete',
    daysAgo: 2,
    reason: 'Missing client signature',
    notes: 'Client was tired; short walk only.',
    groups: [0, 2, 4],
    mileage: 1,
    collectAll: false,
    signatures: 'noClient',
  },
  {
    status: 'Incomplete',
    daysAgo: 3,
    reason: '',
    notes: '',
    // Both uncategorised groups, apart: the screen shows them together under "Other", but the
    // tasks are still posted back in this order.
    groups: [4, 1, 3],
    mileage: 2,
    collectAll: false,
    signatures: 'none',
  },
  {
    status: 'Incomplete',
    daysAgo: 6,
    reason: 'Clock out time was not recorded',
    notes: null,
    groups: [2, 3],
    mileage: 3,
    collectAll: true,
    signatures: 'none',
  },
  {
    status: 'Cancelled',
    daysAgo: 4,
    reason: '',
    notes: 'Client in hospital.',
    groups: [0],
    mileage: 1,
    collectAll: false,
    signatures: 'none',
  },
  {
    status: 'Cancelled',
    daysAgo: 9,
    reason: '',
    notes: null,
    groups: [1],
    mileage: 1,
    collectAll: false,
    signatures: 'none',
  },
  {
    status: 'Approved',
    daysAgo: 5,
    reason: '',
    notes: 'All tasks done.',
    groups: [0, 1],
    mileage: 0,
    collectAll: false,
    signatures: 'full',
  },
  {
    status: 'Approved',
    daysAgo: 8,
    reason: '',
    notes: null,
    groups: [2],
    mileage: 2,
    collectAll: true,
    signatures: 'full',
  },
  {
    status: 'Approved',
    daysAgo: 10,
    reason: '',
    notes: 'Picked up prescriptions.',
    groups: [3, 4],
    mileage: 0,
    collectAll: false,
    signatures: 'noClient',
  },
];

const MILEAGE: TimesheetDetail['milage'][] = [
  {
    mileage: 12.5,
    mileage_Description: 'Drove client to the pharmacy',
    caregiveR_CAR: true,
    clienT_CAR: false,
  },
  { mileage: 0, mileage_Description: '', caregiveR_CAR: false, clienT_CAR: false },
  { mileage: '7', mileage_Description: 'Grocery run', caregiveR_CAR: false, clienT_CAR: true },
  { mileage: 3, mileage_Description: 'Doctor visit', caregiveR_CAR: true, clienT_CAR: true },
];

/**
 * Adds each plan to the state as a timesheet, its detail and perhaps a signature record, all under
 * one id. The state's list and maps must exist before the call.
 */
function seedTimesheets(index: number, base: number, today: Date, state: CaregiverState): void {
  // Counts on across all timesheets, so a task id is unique for the caregiver: the plans hold 36
  // tasks, with ids from base + 2000 to base + 2035, below nextId at base + 5000.
  let taskId = base + 2000;
  TIMESHEETS.forEach((plan, k) => {
    const id = base + 500 + k;
    const client = clientAt(index * 5 + k);
    const day = addDays(today, -plan.daysAgo);
    state.timesheets.push({
      id,
      clientId: client.id,
      clientName: client.name,
      address: {
        addressLine1: client.address2 ? `${client.address1}, ${client.address2}` : client.address1,
        addressLine2: `${client.city}, IL ${client.zip}`,
      },
      startTimeComputed: localDateTime(at(day, 9)),
      endTimeComputed: localDateTime(at(day, 13, 30)),
      shiftNotes: plan.notes,
      inCompleteReason: plan.reason,
      status: plan.status,
    });
    const groups: TaskGroup[] = plan.groups.map((g) => {
      const [category, tasks] = TASKS[g] ?? [undefined, []];
      const group: TaskGroup = {
        tasks: tasks.map(([taskDescription, isRequired], t) => {
          // An approved timesheet has all its tasks completed; the others rotate through VALUES.
          // In the first plan and group, k and g are 0, so the three tasks get '', Completed and
          // Refused.
          const value = plan.status === 'Approved' ? 'Completed' : (VALUES[(t + k + g) % 4] ?? '');
          // ischecked and timeEntered follow from value, so the three agree. Times run hourly from
          // 10:00; with at most three tasks in a group the latest is 12:00, inside the 9:00 to
          // 13:30 visit.
          return {
            id: taskId++,
            timesheetId: id,
            value,
            ischecked: value !== '',
            isRequired,
            taskDescription,
            timeEntered: value !== '' ? localDateTime(at(day, 10 + t)) : null,
          };
        }),
      };
      // One group has no category at all: the app files it under "Other".
      if (category !== undefined) group.category = category;
      return group;
    });
    // An index outside the table falls back to the unclaimed entry. The chosen one is copied into
    // the detail below, because several plans share an entry and a change to one timesheet would
    // otherwise reach the rest.
    const milage = MILEAGE[plan.mileage] ?? MILEAGE[1];
    state.details.set(id, {
      id,
      clientName: client.name,
      clientAddressObj: {
        address1: client.address1,
        address2: client.address2,
        city: client.city,
        state: 'IL',
        zip: client.zip,
        latitude: client.latitude,
        longitude: client.longitude,
      },
      tasks: groups,
      milageSelected: plan.mileage !== 1,
      milage: milage
        ? { ...milage }
        : { mileage: 0, mileage_Description: '', caregiveR_CAR: false, clienT_CAR: false },
      phoneAppCollectAllFields: plan.collectAll,
    });
    // k stays below 9 and n below 6, so the part after index * 100 is at most 85 and no two images
    // get the same seed, even between caregivers. Index 0, k 2 and n 3 give 23.
    const png = (n: number) => scribblePng(index * 100 + k * 10 + n);
    // A plan with 'none' stores nothing, and GetSignature then answers with a blank record.
    if (plan.signatures === 'full') {
      state.signatures.set(id, {
        cleint: png(1),
        caregiver: png(2),
        clientInitStartTime: plan.collectAll ? png(3) : null,
        clientInitEndTime: plan.collectAll ? png(4) : null,
        caregiverSignature: plan.collectAll ? png(5) : null,
        individualAuthToSign: k % 2 === 0 ? `${client.name} (self)` : 'Daughter, on behalf of the client',
      });
    } else if (plan.signatures === 'noClient') {
      state.signatures.set(id, {
        cleint: null,
        caregiver: png(2),
        clientInitStartTime: null,
        clientInitEndTime: null,
        caregiverSignature: null,
        individualAuthToSign: '',
      });
    }
  });
}

function seedNotices(base: number, today: Date): Notice[] {
  const notice = (
    k: number,
    title: string,
    text: string,
    ago: number,
    due: number,
    accepted = false,
  ): Notice => ({
    id: base + 900 + k,
    noticeTitle: title,
    noticeDate: localDateTime(at(addDays(today, -ago), 9)),
    notice: text,
    dueDate: localDateTime(at(addDays(today, due), 17)),
    isAccepted: accepted,
  });
  // The last one is already accepted, and its negative due puts the deadline 5 days in the past,
  // so GetNotices starts with the first three.
  return [
    notice(
      0,
      'Updated mileage policy',
      'Mileage must now be entered on the same day as the visit. Claims entered later need office approval.',
      3,
      7,
    ),
    notice(
      1,
      'Annual TB test reminder',
      'Please schedule your annual TB test before the due date and bring the result to the office.',
      6,
      14,
    ),
    notice(
      2,
      'Holiday pay schedule',
      'Shifts worked on public holidays are paid at one and a half times the usual rate.',
      1,
      21,
    ),
    notice(3, 'Hand hygiene training', 'Thank you for completing the hand hygiene training.', 20, -5, true),
  ];
}

/** A caregiver's world, laid out around `now` so the demo is always current. */
export function seedCaregiver(index: number, email: string, name: string, now: Date): CaregiverState {
  // Each caregiver gets a block of 10,000 ids: index 0 starts at 10000 and index 1 at 20000.
  // Inside it, shifts start at 100, timesheets at 500, offers at 600, notices at 900, tasks at
  // 2000 and later shifts at 5000.
  const base = (index + 1) * 10000;
  const today = startOfDay(now);
  const state: CaregiverState = {
    email,
    name,
    schedule: seedSchedule(index, base, today),
    offers: seedOffers(index, base, today),
    timesheets: [],
    details: new Map(),
    signatures: new Map(),
    notices: seedNotices(base, today),
    countyIds: index % 2 === 0 ? [3, 1] : [2],
    submissions: [],
    nextId: base + 5000,
  };
  seedTimesheets(index, base, today, state);
  return state;
}
