import { addDays, at, localDateTime, startOfDay } from './dates';
import { CaregiverState, COUNTIES, DetailTask, Notice, Offer, TaskGroup } from './seed';
import { badRequest } from './validate';

/** Enough for the app's list screens to be tried at 100,000 items, and no more. */
export const MAX_LONG_LIST = 200_000;

/** Tasks are filed in categories of this many, so the long timesheet has group headers too. */
const TASKS_PER_CATEGORY = 1000;

export type LongListSizes = { notices?: number; counties?: number; tasks?: number; offers?: number };

/** Reads `{ email, notices?, counties?, tasks?, offers? }`, each a whole number of items to seed. */
export function readLongListSizes(body: unknown): { email: unknown; sizes: LongListSizes } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('the body must be a JSON object with email and list sizes');
  const fields = body as Record<string, unknown>;
  const names = ['notices', 'counties', 'tasks', 'offers'] as const;
  const extra = Object.keys(fields).find((k) => k !== 'email' && !(names as readonly string[]).includes(k));
  if (extra !== undefined) throw badRequest(`unexpected field "${extra}"`);
  const sizes: LongListSizes = {};
  for (const name of names) {
    const v = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_LONG_LIST)
      throw badRequest(`"${name}" must be a whole number from 0 to ${MAX_LONG_LIST}`);
    sizes[name] = v;
  }
  return { email: fields.email, sizes };
}

/**
 * Replaces the caregiver's notices, her county list, the tasks of her first incomplete
 * timesheet, or her offered shifts with numbered ones, in order, so a list of any length can be
 * laid out.
 */
export function seedLongLists(state: CaregiverState, sizes: LongListSizes, now: Date): void {
  const today = startOfDay(now);
  if (sizes.notices !== undefined) {
    const notices: Notice[] = [];
    for (let k = 0; k < sizes.notices; k++) {
      notices.push({
        id: 500_000 + k,
        noticeTitle: `Notice ${k + 1}`,
        noticeDate: localDateTime(at(addDays(today, -1), 9)),
        notice: `Text of notice ${k + 1}.`,
        dueDate: localDateTime(at(addDays(today, 7), 17)),
        isAccepted: false,
      });
    }
    state.notices = notices;
  }
  if (sizes.counties !== undefined) {
    // The real counties first, so a seeded list still holds every id the caregiver may have chosen.
    const counties = COUNTIES.slice(0, sizes.counties);
    for (let k = counties.length; k < sizes.counties; k++)
      counties.push({ id: k + 1, county1: `County ${k + 1}` });
    state.counties = counties;
  }
  if (sizes.tasks !== undefined) {
    const sheet = state.timesheets.find((t) => t.status === 'Incomplete');
    const detail = sheet ? state.details.get(sheet.id) : undefined;
    if (!sheet || !detail) throw badRequest(`${state.email} has no incomplete timesheet`);
    const groups: TaskGroup[] = [];
    for (let k = 0; k < sizes.tasks; k++) {
      const g = Math.floor(k / TASKS_PER_CATEGORY);
      let group = groups[g];
      if (!group) {
        const last = Math.min((g + 1) * TASKS_PER_CATEGORY, sizes.tasks);
        group = { category: `Tasks ${g * TASKS_PER_CATEGORY + 1}–${last}`, tasks: [] };
        groups.push(group);
      }
      const task: DetailTask = {
        id: 700_000 + k,
        timesheetId: sheet.id,
        value: '',
        ischecked: false,
        isRequired: k % 10 === 0,
        taskDescription: `Task ${k + 1}`,
        timeEntered: null,
      };
      group.tasks.push(task);
    }
    detail.tasks = groups;
  }
  if (sizes.offers !== undefined) {
    // A second apart from 6 AM today, so 100,000 of them still lie in the range the screen asks
    // for first (today to the next Monday, whatever the weekday) and they sort in their order.
    const client = state.offers[0]?.clientId ?? 0;
    const offers: Offer[] = [];
    for (let k = 0; k < sizes.offers; k++) {
      const start = new Date(at(today, 6).getTime() + k * 1000);
      offers.push({
        id: 800_000 + k,
        shiftId: 900_000 + k,
        clientScheduleId: 1_000_000 + k,
        clientId: client,
        startTime: localDateTime(start),
        endTime: localDateTime(new Date(start.getTime() + 2 * 3600_000)),
        hourlyRate: 20,
        generalDescription: `Offer ${k + 1}`,
        description: `Visit of offer ${k + 1}.`,
        accepted: false,
        rejected: false,
      });
    }
    state.offers = offers;
  }
}
