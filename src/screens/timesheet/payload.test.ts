/*
 * Checks the values each timesheet step starts from and the body finally submitted. Server texts
 * go through readServerDateTime into instants, and buildPayload turns them back into local text,
 * so most time checks are round trips. The payload group runs under describeInTimeZones, because
 * that conversion depends on the local zone. The remaining groups cover the address, mileage and
 * review location helpers.
 */
import { readShift, readTimesheetDetail } from '../../api/readers';
import type { ReviewParams } from '../../state/timesheetRecords';
import { describeInTimeZones } from '../../i18n/timeZone.testutil';
import { EMPTY_IMAGES, type Images } from './images';
import {
  addressText,
  buildPayload,
  initialMileage,
  localDateTimeText,
  mileageIncomplete,
  readServerDateTime,
  reviewLocation,
} from './payload';
import { taskListFromDetail } from './tasks';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * The three tasks cover the cases that matter for PostedTasks: required without an answer, already
 * answered, and optional without an answer.
 */
const detail = readTimesheetDetail({
  id: 501,
  clientName: 'Ann Lee',
  tasks: [
    {
      category: 'Care',
      tasks: [
        { id: 11, value: '', isRequired: true },
        { id: 12, value: 'Refused' },
      ],
    },
    { tasks: [{ id: 13, value: '' }] },
  ],
  milageSelected: true,
  milage: { mileage: 12.5, mileage_Description: 'Pharmacy', caregiveR_CAR: true, clienT_CAR: false },
  phoneAppCollectAllFields: false,
});

/**
 * Start and end fall on either side of New York's spring clock change: 01:30 is at UTC-5 and
 * 23:05:09 at UTC-4. The second argument is only a fallback, on another day, so a failed parse
 * would show in the result.
 */
function review(overrides: Partial<ReviewParams> = {}): ReviewParams {
  return {
    timeSheetsData: taskListFromDetail(detail, 'cache'),
    wholeTimeSheetsData: detail,
    startDate: readServerDateTime('2024-03-10T01:30:00', new Date(2024, 0, 1)).toISOString(),
    endDate: readServerDateTime('2024-03-10T23:05:09', new Date(2024, 0, 1)).toISOString(),
    note: null,
    milagesSeletcted: true,
    noOfMiles: '12.5',
    milesDesciption: 'Pharmacy',
    car: 'Your Car',
    ...overrides,
  };
}

const images: Images = { ...EMPTY_IMAGES, clientSignatue: PNG, careGiverInitials: PNG };

/**
 * One instant, 22:45:07 UTC, in each zone: four hours back gives 18:45:07, and five and a half
 * hours ahead gives 04:15:07 on the next day. A zone added to the test run needs an entry here.
 */
const LOCAL_OF_INSTANT: Record<string, string> = {
  'America/New_York': '2024-06-30T18:45:07',
  'Asia/Kolkata': '2024-07-01T04:15:07',
};

describeInTimeZones('the submission payload', (zone) => {
  it('has exactly the sixteen fields, in order, with local times and tasks in detail order', () => {
    const payload = buildPayload(review(), images, 'Daughter');
    // The order needs its own check, since toEqual below ignores the order of keys.
    expect(Object.keys(payload)).toEqual([
      'Id',
      'PostedTasks',
      'MilageSelected',
      'miles',
      'miledescription',
      'car',
      'ClientSignaturestring',
      'CaregiverInitialsstring',
      'clientInitStartTime',
      'clientInitStartTimedd',
      'individualAuthToSign',
      'clientInitEndTime',
      'caregiverSignature',
      'shiftNotes',
      'StartTime',
      'EndTime',
    ]);
    // Ischecked follows from Value alone: task 11 is required, so taskListFromDetail filled in
    // "Completed" and it is checked, while task 13 kept "" and is not.
    expect(payload).toEqual({
      Id: 501,
      // From the cache an optional task without an answer goes unchecked.
      PostedTasks: [
        { Id: 11, Value: 'Completed', Ischecked: true },
        { Id: 12, Value: 'Refused', Ischecked: true },
        { Id: 13, Value: '', Ischecked: false },
      ],
      MilageSelected: true,
      miles: '12.5',
      miledescription: 'Pharmacy',
      car: 'Your Car',
      ClientSignaturestring: PNG,
      CaregiverInitialsstring: PNG,
      clientInitStartTime: '',
      clientInitStartTimedd: '1',
      individualAuthToSign: 'Daughter',
      clientInitEndTime: '',
      caregiverSignature: '',
      shiftNotes: null,
      // The server's local time comes back as it was, across a DST change in either zone.
      StartTime: '2024-03-10T01:30:00',
      EndTime: '2024-03-10T23:05:09',
    });
  });

  it('posts an optional task fetched online as checked', () => {
    const payload = buildPayload(
      review({ timeSheetsData: taskListFromDetail(detail, 'server') }),
      images,
      '',
    );
    // Index 2 is task 13, since the groups are flattened in order. The source "server" gives it
    // "Completed", which makes Ischecked true.
    expect(payload.PostedTasks[2]).toEqual({ Id: 13, Value: 'Completed', Ischecked: true });
  });

  // The third row has no seconds: the missing group becomes NaN and then 0. The fourth has a blank
  // in place of the "T", which the pattern also accepts.
  it.each([
    ['2024-01-01T00:00:00', '2024-01-01T00:00:00'],
    ['2023-12-31T23:59:59', '2023-12-31T23:59:59'],
    ['2024-02-29T12:00', '2024-02-29T12:00:00'],
    ['2024-07-04 08:15:30', '2024-07-04T08:15:30'],
  ])('reads the server time %p as local and writes it back as %p', (server, local) => {
    expect(localDateTimeText(readServerDateTime(server, new Date(0)))).toBe(local);
  });

  it('formats an instant in the local zone', () => {
    // Date.UTC fixes the instant whatever zone the test runs in; new Date with the same parts
    // would shift with the zone.
    const instant = new Date(Date.UTC(2024, 5, 30, 22, 45, 7)).toISOString();
    expect(localDateTimeText(instant)).toBe(LOCAL_OF_INSTANT[zone]);
  });
});

describe('step starts', () => {
  it('starts at now when the entry has no time or an unreadable one', () => {
    const now = new Date(2024, 0, 2, 3, 4, 5);
    // toBe asks for the very same Date object. Undefined returns early, while "soon" fails both
    // the pattern and the Date constructor before falling back.
    expect(readServerDateTime(undefined, now)).toBe(now);
    expect(readServerDateTime('soon', now)).toBe(now);
  });

  // The joining blank stays even when a line is missing, so one line gives a trailing blank and no
  // address gives a single blank.
  it.each([
    [
      { address: { addressLine1: '1 Main St', addressLine2: 'Springfield, IL' } },
      '1 Main St Springfield, IL',
    ],
    [{ address: { addressLine1: '1 Main St' } }, '1 Main St '],
    [{}, ' '],
  ])('joins the address lines of %p', (raw, expected) => {
    expect(addressText(readShift(raw))).toBe(expected);
  });

  // With both car flags set the caregiver's car wins, since it is tested first. A mileage of 0
  // starts as an empty field, while other values become text.
  it.each([
    [
      { mileage: 12.5, mileage_Description: 'Trip', caregiveR_CAR: true, clienT_CAR: true },
      true,
      '12.5',
      'Trip',
      'Your Car',
    ],
    [{ mileage: '7', clienT_CAR: true }, true, '7', '', "Client's Car"],
    [{ mileage: 0 }, true, '', '', ''],
    [undefined, false, '', '', ''],
  ])('starts mileage %p', (milage, selected, miles, description, car) => {
    const state = initialMileage(readTimesheetDetail({ milageSelected: selected, milage }));
    expect(state).toEqual({ selected, miles, description, car });
  });

  // Without a claim empty fields pass. With one, only emptiness is tested, so "abc" counts as
  // filled in.
  it.each([
    [{ selected: false, miles: '', description: '', car: '' }, false],
    [{ selected: true, miles: '3', description: 'Trip', car: '' }, true],
    [{ selected: true, miles: '', description: 'Trip', car: 'Your Car' }, true],
    [{ selected: true, miles: 'abc', description: 'Trip', car: 'Your Car' }, false],
  ])('a claim %p is incomplete: %p', (state, incomplete) => {
    expect(mileageIncomplete(state)).toBe(incomplete);
  });

  // The separator appears only between two present parts; either one alone gives "".
  it.each([
    [{ address1: '1 Main St', zip: '62701' }, '1 Main St; 62701'],
    [{ address1: '1 Main St' }, ''],
    [{ zip: '62701' }, ''],
  ])('the review location of %p is %p', (clientAddressObj, expected) => {
    expect(reviewLocation(readTimesheetDetail({ clientAddressObj }))).toBe(expected);
  });
});
