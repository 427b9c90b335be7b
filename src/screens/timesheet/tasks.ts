import type { TimesheetDetail } from '../../api/records';
import type { TaskEntry } from '../../state/timesheetRecords';

/** The answers a task can take; stored and sent in English whatever the language. */
export const TASK_ANSWERS = ['Completed', 'Refused', 'Self'] as const;
export type TaskAnswer = (typeof TASK_ANSWERS)[number];

export const OTHER_CATEGORY = 'Other';

/**
 * The task list of a detail, groups and tasks in the detail's order. Fetched from the server a
 * task without an answer starts as "Completed"; from the cache only a required one does.
 */
export function taskListFromDetail(detail: TimesheetDetail, source: 'server' | 'cache'): TaskEntry[] {
  return detail.tasks.flatMap((group) =>
    group.tasks.map((task) => ({
      category: group.category,
      Id: task.id,
      timesheetId: task.timesheetId,
      Value: task.value !== '' ? task.value : source === 'server' || task.isRequired ? 'Completed' : '',
      Ischecked: task.ischecked,
      isRequired: task.isRequired,
      taskDescription: task.taskDescription,
      timeEntered: task.timeEntered,
    })),
  );
}

export type TaskGroupView = {
  category: string;
  /** The entries of the group with their place in the whole task list. */
  tasks: { entry: TaskEntry; index: number }[];
};

/** Groups by category ("Other" when it has none), ordered by each group's first task. */
export function groupTaskEntries(list: readonly TaskEntry[]): TaskGroupView[] {
  const groups = new Map<string, TaskGroupView>();
  list.forEach((entry, index) => {
    const category = entry.category.trim() === '' ? OTHER_CATEGORY : entry.category;
    let group = groups.get(category);
    if (!group) {
      group = { category, tasks: [] };
      groups.set(category, group);
    }
    group.tasks.push({ entry, index });
  });
  return [...groups.values()];
}

/** Whether the detail as loaded marks the task required (edits on screen do not count). */
export function checkIsRequired(detail: TimesheetDetail | null, taskId: number): boolean {
  if (!detail) return false;
  for (const group of detail.tasks) {
    const task = group.tasks.find((t) => t.id === taskId);
    if (task) return task.isRequired;
  }
  return false;
}

/** A switched-on task without an answer blocks "Next". */
export function hasUnansweredRequired(list: readonly TaskEntry[]): boolean {
  return list.some((entry) => entry.isRequired && entry.Value === '');
}

export function withAnswer(list: readonly TaskEntry[], index: number, answer: string): TaskEntry[] {
  return list.map((entry, i) => (i === index ? { ...entry, Value: answer } : entry));
}

export function withSwitch(list: readonly TaskEntry[], index: number, on: boolean): TaskEntry[] {
  return list.map((entry, i) => (i === index ? { ...entry, isRequired: on } : entry));
}

/** One line of the task list as drawn: a group's header, or a task of an open group. */
export type TaskRow =
  | { kind: 'group'; key: string; category: string; expanded: boolean }
  | {
      kind: 'task';
      key: string;
      entry: TaskEntry;
      /** Place in the whole task list, which every change is made by. */
      index: number;
      /** Place in its group, counted from 1 on screen. */
      position: number;
      /** The group's last line, which closes its card. */
      last: boolean;
    };

/** The groups laid out flat, so only the lines on screen need drawing however long the list. */
export function taskRows(
  groups: readonly TaskGroupView[],
  isExpanded: (category: string) => boolean,
): TaskRow[] {
  const rows: TaskRow[] = [];
  for (const group of groups) {
    const expanded = isExpanded(group.category);
    rows.push({ kind: 'group', key: `group:${group.category}`, category: group.category, expanded });
    if (!expanded) continue;
    group.tasks.forEach(({ entry, index }, position) =>
      rows.push({
        kind: 'task',
        key: `${entry.Id}-${index}`,
        entry,
        index,
        position: position + 1,
        last: position === group.tasks.length - 1,
      }),
    );
  }
  return rows;
}
