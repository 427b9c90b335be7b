import type { DashboardData } from '../../api/records';
import { Screens } from '../../app/navigation/screens';
import type { JwtState } from '../../app/store';
import { LaguageTexts } from '../../i18n/language';
import { DashboardText, dashboardTexts } from './texts';

export type CounterField =
  | 'openTimesheets'
  | 'totalSchedules'
  | 'totalShifts'
  | 'noticesCount'
  | 'clientScheduleComplete'
  | 'totalApproveSchedules'
  | 'totalPendingSchedules';

/** The store holds "" before any counters, [] after an empty cache, or the record itself. */
export type StoredCounters = JwtState['dashboardData'];

/** What the cache read gave, as the store holds it: a list reads as "nothing cached". */
export function asStoredCounters(value: unknown): StoredCounters {
  if (Array.isArray(value)) return value as unknown[];
  if (value !== null && typeof value === 'object') return value as DashboardData;
  return '';
}

/** A counter of the stored record as a number; missing or unusable values count as 0. */
export function counter(data: StoredCounters, field: CounterField): number {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const raw: unknown = (data as Record<string, unknown>)[field];
  if (raw === null || raw === undefined || raw === '') return 0;
  const value = Number(raw);
  return Number.isFinite(value) ? value : 0;
}

export type ChartSlice = { value: number; color: string };

export const EMPTY_RING_COLOR = '#E0E0E0';

const SERIES: readonly { field: CounterField; color: string; legend: number }[] = [
  { field: 'clientScheduleComplete', color: '#0C8791', legend: DashboardText.completed },
  { field: 'totalApproveSchedules', color: '#5eda82', legend: DashboardText.approved },
  { field: 'totalPendingSchedules', color: '#9DCFD3', legend: DashboardText.pending },
  { field: 'noticesCount', color: '#cc2033', legend: DashboardText.notices },
];

/** The donut's slices; with nothing to show, one full grey ring instead of an empty chart. */
export function chartSeries(data: StoredCounters): ChartSlice[] {
  const slices = SERIES.map((s) => ({ value: counter(data, s.field), color: s.color }));
  const sum = slices.reduce((acc, s) => acc + s.value, 0);
  return sum > 0 ? slices : [{ value: 1, color: EMPTY_RING_COLOR }];
}

export type LegendEntry = { color: string; label: string };

/** The legend always names the four series, even when the chart is the grey ring. */
export function legendEntries(language: string): LegendEntry[] {
  return SERIES.map((s) => ({ color: s.color, label: LaguageTexts(dashboardTexts, language, s.legend) }));
}

export type TileIcon = 'TimeSheetIcon' | 'KeltoScaheduleIcon' | 'ShiftsIcon' | 'RejectShiftIcon';
export type TileRoute =
  | typeof Screens.Timesheet
  | typeof Screens.KeltoSchedule
  | typeof Screens.AvailableShifts
  | typeof Screens.Notices;

export type Tile = { title: string; icon: TileIcon; totalLine: string; route: TileRoute };

const TILES: readonly { title: number; icon: TileIcon; total: CounterField | null; route: TileRoute }[] = [
  {
    title: DashboardText.openTimesheets,
    icon: 'TimeSheetIcon',
    total: 'openTimesheets',
    route: Screens.Timesheet,
  },
  {
    title: DashboardText.keltoSchedule,
    icon: 'KeltoScaheduleIcon',
    total: 'totalSchedules',
    route: Screens.KeltoSchedule,
  },
  { title: DashboardText.availableShifts, icon: 'ShiftsIcon', total: null, route: Screens.AvailableShifts },
  { title: DashboardText.notices, icon: 'RejectShiftIcon', total: 'noticesCount', route: Screens.Notices },
];

export function tiles(data: StoredCounters, language: string): Tile[] {
  const totalWord = LaguageTexts(dashboardTexts, language, DashboardText.total);
  return TILES.map((t) => ({
    title: LaguageTexts(dashboardTexts, language, t.title),
    icon: t.icon,
    totalLine: t.total === null ? '' : `${totalWord} ${counter(data, t.total)}`,
    route: t.route,
  }));
}
