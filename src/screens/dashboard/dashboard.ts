import type { DrawerParams } from '../../state/navigation';
import type { StoredCounters } from '../../state/counters';
import { pluralForm } from '../../i18n/plural';
import { DashboardTexts, SyncDialogTexts, WaitingTexts, type DashboardTextName } from './texts';

export type { StoredCounters } from '../../state/counters';

export type CounterField =
  | 'openTimesheets'
  | 'totalSchedules'
  | 'totalShifts'
  | 'noticesCount'
  | 'clientScheduleComplete'
  | 'totalApproveSchedules'
  | 'totalPendingSchedules';

/** A counter as a number; with no counters read, 0. */
export function counter(data: StoredCounters, field: CounterField): number {
  return data === null ? 0 : data[field];
}

export type ChartSlice = { value: number; color: string };

export const EMPTY_RING_COLOR = '#E0E0E0';

const SERIES: readonly { field: CounterField; color: string; legend: DashboardTextName }[] = [
  { field: 'clientScheduleComplete', color: '#0C8791', legend: 'completed' },
  { field: 'totalApproveSchedules', color: '#5eda82', legend: 'approved' },
  { field: 'totalPendingSchedules', color: '#9DCFD3', legend: 'pending' },
  { field: 'noticesCount', color: '#cc2033', legend: 'notices' },
];

/** The donut's slices; with nothing to show, one full grey ring instead of an empty chart. */
export function chartSeries(data: StoredCounters): ChartSlice[] {
  const slices = SERIES.map((s) => ({ value: counter(data, s.field), color: s.color }));
  const sum = slices.reduce((acc, s) => acc + s.value, 0);
  return sum > 0 ? slices : [{ value: 1, color: EMPTY_RING_COLOR }];
}

/** The chart as a screen reader says it: each legend entry with its count. */
export function chartLabel(data: StoredCounters, language: string): string {
  return SERIES.map((s) => `${DashboardTexts.text(language, s.legend)} ${counter(data, s.field)}`).join(', ');
}

export type LegendEntry = { color: string; label: string };

/** The legend always names the four series, even when the chart is the grey ring. */
export function legendEntries(language: string): LegendEntry[] {
  return SERIES.map((s) => ({ color: s.color, label: DashboardTexts.text(language, s.legend) }));
}

export type TileIcon = 'TimeSheetIcon' | 'KeltoScaheduleIcon' | 'ShiftsIcon' | 'RejectShiftIcon';
export type TileRoute = keyof Pick<
  DrawerParams,
  'Timesheet' | 'KeltoSchedule' | 'AvailableShifts' | 'Notices'
>;

export type Tile = { title: string; icon: TileIcon; totalLine: string; route: TileRoute };

const TILES: readonly {
  title: DashboardTextName;
  icon: TileIcon;
  total: CounterField | null;
  route: TileRoute;
}[] = [
  {
    title: 'openTimesheets',
    icon: 'TimeSheetIcon',
    total: 'openTimesheets',
    route: 'Timesheet',
  },
  {
    title: 'keltoSchedule',
    icon: 'KeltoScaheduleIcon',
    total: 'totalSchedules',
    route: 'KeltoSchedule',
  },
  { title: 'availableShifts', icon: 'ShiftsIcon', total: null, route: 'AvailableShifts' },
  { title: 'notices', icon: 'RejectShiftIcon', total: 'noticesCount', route: 'Notices' },
];

export function tiles(data: StoredCounters, language: string): Tile[] {
  const totalWord = DashboardTexts.text(language, 'total');
  return TILES.map((t) => ({
    title: DashboardTexts.text(language, t.title),
    icon: t.icon,
    totalLine: t.total === null ? '' : `${totalWord} ${counter(data, t.total)}`,
    route: t.route,
  }));
}

/** "2 timesheets waiting to be sent" in the language's plural form; '' when none waits. */
export function waitingLine(count: number, language: string): string {
  if (count <= 0) return '';
  return WaitingTexts.text(language, pluralForm(language, count)).replace('{n}', String(count));
}

/** "Timesheets sent for: Ann Smith, Bob Jones": each client once, in the order sent; "" for none. */
export function sentForLine(clients: readonly string[], language: string): string {
  const names = [...new Set(clients.map((name) => name.trim()).filter((name) => name !== ''))];
  return names.length === 0
    ? ''
    : SyncDialogTexts.text(language, 'sentFor').replace('{names}', names.join(', '));
}
