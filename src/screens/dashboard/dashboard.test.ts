/*
 * Checks the pure functions that turn the stored counters into what the dashboard draws and says:
 * chart slices, legend, tiles, the chart's spoken label and the waiting line. Records pass through
 * readDashboard first, so turning text or missing fields into numbers is the reader's work, while
 * counter adds only the 0 for null. Nothing is rendered, and the tests share only the constant
 * record below.
 */
import { readDashboard } from '../../api/readers';
import { chartLabel, chartSeries, counter, legendEntries, tiles, waitingLine } from './dashboard';
import { DashboardTexts } from './texts';

/**
 * Each count differs from the others, so a slice or tile wired to the wrong field shows up. The
 * approved count is 0 to prove that a zero slice keeps its place.
 */
const full = readDashboard({
  openTimesheets: 4,
  totalSchedules: 7,
  totalShifts: 9,
  noticesCount: 2,
  clientScheduleComplete: 5,
  totalApproveSchedules: 0,
  totalPendingSchedules: 3,
});

describe('counters', () => {
  // Only the first row reaches the null branch of counter. The others hold a record, so their 0
  // must already be in the field that readDashboard gives back.
  it.each([
    ['nothing read yet', null],
    ['record without the field', readDashboard({ totalShifts: 3 })],
    ['null field', readDashboard({ openTimesheets: null })],
    ['text that is no number', readDashboard({ openTimesheets: 'many' })],
  ])('reads 0 for %s', (_name, data) => {
    expect(counter(data, 'openTimesheets')).toBe(0);
  });

  it('reads a number sent as text', () => {
    expect(counter(readDashboard({ openTimesheets: '12' }), 'openTimesheets')).toBe(12);
  });
});

describe('chart series', () => {
  it('gives the four series in order with their colours, zeros included', () => {
    // The sum is 5 + 0 + 3 + 2 = 10, above 0, so the slices come back unfiltered and stay in step
    // with the legend by position.
    expect(chartSeries(full)).toEqual([
      { value: 5, color: '#0C8791' },
      { value: 0, color: '#5eda82' },
      { value: 3, color: '#9DCFD3' },
      { value: 2, color: '#cc2033' },
    ]);
  });

  // The first row overrides three fields because the approved count is already 0 in the shared
  // record, which brings the sum to 0. The 1 in the ring is not a count: a lone slice of any
  // positive size fills the circle.
  it.each([
    ['all zero', { ...full, clientScheduleComplete: 0, totalPendingSchedules: 0, noticesCount: 0 }],
    ['nothing read or cached', null],
  ])('is one grey ring when %s', (_name, data) => {
    expect(chartSeries(data)).toEqual([{ value: 1, color: '#E0E0E0' }]);
  });
});

describe('legend', () => {
  it('names the series in chart order, in the chosen language', () => {
    expect(legendEntries('English (USA)')).toEqual([
      { color: '#0C8791', label: 'Completed' },
      { color: '#5eda82', label: 'Approved' },
      { color: '#9DCFD3', label: 'Pending' },
      { color: '#cc2033', label: 'Notices' },
    ]);
    expect(legendEntries('Español').map((e) => e.label)).toEqual([
      'Completados',
      'Aprobados',
      'Pendientes',
      'Avisos',
    ]);
  });
});

describe('tiles', () => {
  it('lead to their screens with their totals; the offers tile has none whatever totalShifts holds', () => {
    // totalShifts is 9 here, yet the offers tile has a null total in its table and so gets ''
    // instead of "Total 9".
    expect(tiles(full, 'English (USA)')).toEqual([
      { title: 'Open Timesheets', icon: 'TimeSheetIcon', totalLine: 'Total 4', route: 'Timesheet' },
      {
        title: 'Kelto Schedule',
        icon: 'KeltoScaheduleIcon',
        totalLine: 'Total 7',
        route: 'KeltoSchedule',
      },
      { title: 'Available Shifts', icon: 'ShiftsIcon', totalLine: '', route: 'AvailableShifts' },
      { title: 'Notices', icon: 'RejectShiftIcon', totalLine: 'Total 2', route: 'Notices' },
    ]);
  });

  it('read 0 totals in Russian with nothing cached', () => {
    expect(tiles(null, 'Русский').map((t) => t.totalLine)).toEqual(['Всего 0', 'Всего 0', '', 'Всего 0']);
  });
});

it('text table has the eleven rows of the screen', () => {
  expect(DashboardTexts.table.map((r) => r.english)).toEqual([
    'Dashboard',
    'Open Timesheets',
    'Kelto Schedule',
    'Available Shifts',
    'Notices',
    'Total',
    'Approved',
    'Pending',
    'Rejected',
    'Completed',
    'Tasks',
  ]);
});

it('names the chart by the legend and the counts, in the chosen language', () => {
  const data = readDashboard({
    clientScheduleComplete: 5,
    totalApproveSchedules: 1,
    totalPendingSchedules: 3,
    noticesCount: 2,
  });
  expect(chartLabel(data, 'English (USA)')).toBe('Completed 5, Approved 1, Pending 3, Notices 2');
  // The label has no counterpart to the grey ring: without data it still reads all four counts,
  // each as 0.
  expect(chartLabel(null, 'Español')).toBe('Completados 0, Aprobados 0, Pendientes 0, Avisos 0');
});

describe('the line of timesheets waiting on the phone', () => {
  // Russian picks the form by the last digits: 1 and 21 take the singular, 3 takes "few", 5 and 11
  // take "many". The 11 catches a rule that looks at the last digit alone.
  it.each([
    [0, 'English (USA)', ''],
    [1, 'English (USA)', '1 timesheet waiting to be sent'],
    [2, 'English (USA)', '2 timesheets waiting to be sent'],
    [1, 'Español', '1 hoja de horas en espera de envío'],
    [3, 'Español', '3 hojas de horas en espera de envío'],
    [1, 'Русский', '1 табель ждёт отправки'],
    [3, 'Русский', '3 табеля ждут отправки'],
    [5, 'Русский', '5 табелей ждут отправки'],
    [11, 'Русский', '11 табелей ждут отправки'],
    [21, 'Русский', '21 табель ждёт отправки'],
  ])('%i in %s reads %p', (count, language, line) => {
    expect(waitingLine(count, language)).toBe(line);
  });
});
