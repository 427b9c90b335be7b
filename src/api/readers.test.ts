/*
 * Calls the readers directly with literal bodies, so neither a server nor the API client is
 * involved. The first group fixes what is tolerated: missing or odd fields become defaults, and
 * most records keep the fields the app does not use. The second group fixes what is refused, where
 * a default would hide a broken answer. The tests share no state and can run in any order.
 */
import {
  readCounties,
  readDashboard,
  readLocationClock,
  readLogin,
  readNotices,
  readShiftList,
  readShiftListAnswer,
  readSignatures,
  readTimesheetDetail,
  UnreadableBody,
} from './readers';

describe('tolerant reading', () => {
  // '3' becomes 3, while 'x' and the absent counters become 0. `extra` survives because the fields
  // read are laid over a copy of the body.
  it('reads counters as numbers and keeps the fields it does not use', () => {
    expect(readDashboard({ openTimesheets: '3', noticesCount: 'x', totalShifts: 2, extra: 'kept' })).toEqual({
      openTimesheets: 3,
      totalSchedules: 0,
      totalShifts: 2,
      noticesCount: 0,
      clientScheduleComplete: 0,
      totalApproveSchedules: 0,
      totalPendingSchedules: 0,
      extra: 'kept',
    });
  });

  it('reads a refused sign-in with missing fields as empty texts', () => {
    expect(readLogin({ message: 'Invalid username or password.Please try again.' })).toEqual({
      token: '',
      name: '',
      message: 'Invalid username or password.Please try again.',
    });
  });

  it('gives shifts their flags and clock list, keeping unknown fields', () => {
    // Flags and `clockInOut` are filled in, but absent optional texts such as `summary` are left
    // out. A null `shiftNotes` stays null instead of being dropped.
    const [shift] = readShiftList([{ id: 7, isConfirmed: true, shiftNotes: null, custom: { a: 1 } }]);
    expect(shift).toEqual({
      id: 7,
      isConfirmed: true,
      isCancelled: false,
      isCheckedIn: false,
      isCheckedOut: false,
      accepted: false,
      rejected: false,
      clockInOut: [],
      shiftNotes: null,
      custom: { a: 1 },
    });
  });

  it('fills a sparse timesheet detail with safe defaults, keeping mileage as sent', () => {
    // The id '12' becomes the number 12, but mileage '4.5' stays text because its reader passes
    // numbers and texts through unchanged.
    const detail = readTimesheetDetail({
      id: '12',
      tasks: [{ tasks: [{ id: 1, value: null }] }],
      milage: { mileage: '4.5' },
    });
    expect(detail).toMatchObject({
      id: 12,
      clientName: '',
      clientAddressObj: { address1: '', zip: '' },
      milageSelected: false,
      milage: { mileage: '4.5', mileage_Description: '', caregiveR_CAR: false, clienT_CAR: false },
      phoneAppCollectAllFields: false,
    });
    expect(detail.tasks[0]).toMatchObject({ category: '', tasks: [{ id: 1, value: '', isRequired: false }] });
  });

  it('reads missing signature images as null', () => {
    // Only the images read as null; `individualAuthToSign` is a text, so its null becomes ''.
    expect(readSignatures({ cleint: 'iVBOR', individualAuthToSign: null })).toEqual({
      cleint: 'iVBOR',
      caregiver: null,
      clientInitStartTime: null,
      clientInitEndTime: null,
      caregiverSignature: null,
      individualAuthToSign: '',
    });
  });
});

describe('bodies of the wrong shape', () => {
  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is built.
  it.each([
    ['a list where the counters are expected', () => readDashboard([])],
    ['text where the sign-in answer is expected', () => readLogin('ok')],
    ['a record where the timesheet list is expected', () => readShiftList({ model: [] })],
    ['a schedule answer without its model', () => readShiftListAnswer({ ishha: true })],
    ['a shift that is not a record', () => readShiftListAnswer({ model: [null] })],
    ['clock entries that are not a list', () => readShiftList([{ clockInOut: 'x' }])],
    ['a notices answer without its list', () => readNotices({})],
    ['a counties answer without the choice', () => readCounties({ countries: [] })],
    ['tasks that are not a list', () => readTimesheetDetail({ tasks: {} })],
    // Reading a missing type as 0 would report a refused clock-in as recorded.
    ['a position clock answer without a type', () => readLocationClock({ txt: 'Too far' })],
    ['null', () => readSignatures(null)],
  ])('rejects %s', (_name, read) => {
    // Naming the class matters: a TypeError from reading a property of null would fail the test.
    expect(read).toThrow(UnreadableBody);
  });
});
