/*
 * Follows a timesheet's tasks from the loaded detail to the lines on screen. taskListFromDetail
 * flattens the detail, groupTaskEntries gathers the entries by category while keeping their place
 * in the flat list, and taskRows lays the groups out as lines. Edits use that flat place, whereas
 * checkIsRequired looks in the untouched detail by task id. One shared detail serves all the
 * groups of tests, so no function may change what it is given.
 */
import type { DetailTask, TimesheetDetail } from '../../api/records';
import { readTimesheetDetail } from '../../api/readers';
import {
  checkIsRequired,
  groupTaskEntries,
  hasUnansweredRequired,
  taskListFromDetail,
  taskRows,
  withAnswer,
  withSwitch,
} from './tasks';

/**
 * ischecked is derived from the value, so an unanswered task always starts unchecked in the
 * detail.
 */
function task(id: number, value: string, isRequired: boolean): Partial<DetailTask> {
  return {
    id,
    timesheetId: 7,
    value,
    ischecked: value !== '',
    isRequired,
    taskDescription: `Task ${id}`,
    timeEntered: null,
  };
}

/**
 * Ids run from 1 to 6 in list order, so a task's index is its id minus one: index 2 below means
 * task 3. Tasks 4 and 6 sit in separate groups, one without a category and one with an empty one.
 */
const detail: TimesheetDetail = readTimesheetDetail({
  id: 7,
  tasks: [
    { category: 'Personal Care', tasks: [task(1, 'Refused', false), task(2, '', true), task(3, '', false)] },
    { tasks: [task(4, 'Self', false)] },
    { category: 'Household', tasks: [task(5, '', false)] },
    { category: '', tasks: [task(6, 'Completed', true)] },
  ],
});

describe('the task list of a detail', () => {
  // The source matters only for tasks 3 and 5, which are optional and unanswered. Answers are kept
  // from either source, and task 2 is filled in both times because it is required.
  it.each([
    // id, fetched online, taken from the cache
    [1, 'Refused', 'Refused'],
    [2, 'Completed', 'Completed'],
    [3, 'Completed', ''],
    [4, 'Self', 'Self'],
    [5, 'Completed', ''],
    [6, 'Completed', 'Completed'],
  ])('task %i starts as %p online and %p from the cache', (id, online, cached) => {
    expect(taskListFromDetail(detail, 'server').find((e) => e.Id === id)?.Value).toBe(online);
    expect(taskListFromDetail(detail, 'cache').find((e) => e.Id === id)?.Value).toBe(cached);
  });

  it('keeps the detail order of groups and tasks and carries the fields along', () => {
    const list = taskListFromDetail(detail, 'server');
    expect(list.map((e) => e.Id)).toEqual([1, 2, 3, 4, 5, 6]);
    // Ischecked stays false beside the filled-in "Completed", because it is copied from the detail
    // and not worked out from Value.
    expect(list[1]).toEqual({
      category: 'Personal Care',
      Id: 2,
      timesheetId: 7,
      Value: 'Completed',
      Ischecked: false,
      isRequired: true,
      taskDescription: 'Task 2',
      timeEntered: null,
    });
  });

  it('is empty for a detail without tasks', () => {
    expect(taskListFromDetail(readTimesheetDetail({ id: 1 }), 'server')).toEqual([]);
  });
});

describe('grouping', () => {
  it('files empty and missing categories together under "Other", ordered by first task', () => {
    const groups = groupTaskEntries(taskListFromDetail(detail, 'server'));
    // "Other" comes before "Household" because its first task has index 3, against 4. Task 6 joins
    // it later without moving the group.
    expect(groups.map((g) => [g.category, g.tasks.map((t) => t.index)])).toEqual([
      ['Personal Care', [0, 1, 2]],
      ['Other', [3, 5]],
      ['Household', [4]],
    ]);
  });
});

describe('the lines of the list', () => {
  const groups = groupTaskEntries(taskListFromDetail(detail, 'server'));
  const line = (row: ReturnType<typeof taskRows>[number]) =>
    row.kind === 'group'
      ? `${row.category} ${row.expanded ? '-' : '+'}`
      : `${row.position}. ${row.entry.taskDescription} @${row.index}${row.last ? ' |' : ''}`;

  it.each([
    [
      'every group open',
      [],
      [
        'Personal Care -',
        '1. Task 1 @0',
        '2. Task 2 @1',
        '3. Task 3 @2 |',
        'Other -',
        '1. Task 4 @3',
        '2. Task 6 @5 |',
        'Household -',
        '1. Task 5 @4 |',
      ],
    ],
    [
      'a folded group keeps its header only',
      ['Other'],
      [
        'Personal Care -',
        '1. Task 1 @0',
        '2. Task 2 @1',
        '3. Task 3 @2 |',
        'Other +',
        'Household -',
        '1. Task 5 @4 |',
      ],
    ],
    [
      'every group folded',
      ['Personal Care', 'Other', 'Household'],
      ['Personal Care +', 'Other +', 'Household +'],
    ],
  ])('%s', (_, folded, lines) => {
    const rows = taskRows(groups, (category) => !folded.includes(category));
    expect(rows.map(line)).toEqual(lines);
    // A set drops duplicates, so equal sizes prove that no two rows share a key, headers included.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});

describe('switches and the "Next" rule', () => {
  it('judges "required" by the detail as loaded, not by the switch on screen', () => {
    // The second argument is a task id here, not an index; an unknown id and a null detail both
    // count as not required.
    expect(checkIsRequired(detail, 2)).toBe(true);
    expect(checkIsRequired(detail, 3)).toBe(false);
    expect(checkIsRequired(detail, 99)).toBe(false);
    expect(checkIsRequired(null, 2)).toBe(false);
  });

  it('blocks only a switched-on task without an answer', () => {
    // From the cache task 3 has no answer but is optional, and the required task 2 was filled in,
    // so nothing blocks at first.
    const cached = taskListFromDetail(detail, 'cache');
    expect(hasUnansweredRequired(cached)).toBe(false);
    // Index 2 is task 3: switching it on makes it required while its answer is still "".
    const switchedOn = withSwitch(cached, 2, true);
    expect(hasUnansweredRequired(switchedOn)).toBe(true);
    // Answering and switching off each lift the block. Both start from switchedOn, which works
    // because the helpers return new lists.
    expect(hasUnansweredRequired(withAnswer(switchedOn, 2, 'Self'))).toBe(false);
    expect(hasUnansweredRequired(withSwitch(switchedOn, 2, false))).toBe(false);
  });

  it('changes only the entry asked for', () => {
    const list = taskListFromDetail(detail, 'server');
    const changed = withAnswer(list, 0, 'Self');
    expect(changed[0]?.Value).toBe('Self');
    expect(changed.slice(1)).toEqual(list.slice(1));
    // The original list still holds the old answer, so the change was made on a copy.
    expect(list[0]?.Value).toBe('Refused');
  });
});
