import { useCallback, useMemo, useState } from 'react';

import type { ApiAnswer } from '../../api/client';
import { GetTimeSheetData } from '../../api/endpoints';
import type { TimesheetDetail } from '../../api/records';
import { handleRequestFailure } from '../../state/failures';
import { findCachedDetail, refreshDetailsCache } from '../../state/timesheetCache';
import type { Step2Params, TaskEntry } from '../../state/timesheetRecords';
import { useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import {
  checkIsRequired,
  groupTaskEntries,
  hasUnansweredRequired,
  taskListFromDetail,
  taskRows,
  withAnswer,
  withSwitch,
} from './tasks';
import { tsText } from './texts';

type TaskStepData = { detail: TimesheetDetail | null; tasks: TaskEntry[] };

async function loadDetail(id: Step2Params['data']['id']): Promise<ApiAnswer<TaskStepData>> {
  // The other incomplete timesheets are cached alongside, for a visit without a network.
  void refreshDetailsCache().catch((failure: unknown) => handleRequestFailure(failure));
  const answer = await GetTimeSheetData(id ?? '');
  return {
    status: answer.status,
    data: { detail: answer.data, tasks: taskListFromDetail(answer.data, 'server') },
  };
}

async function cachedDetail(id: Step2Params['data']['id']): Promise<TaskStepData | null> {
  const found = await findCachedDetail(id);
  if (found.kind === 'empty') return null;
  if (found.kind === 'missing') return { detail: null, tasks: [] };
  return { detail: found.detail, tasks: taskListFromDetail(found.detail, 'cache') };
}

export function useTaskStep(params: Step2Params) {
  const language = useLanguage();
  const online = useIsOnline();
  const id = params.data.id;
  const query = useServerQuery<TaskStepData>({
    request: () => loadDetail(id),
    deps: [online],
    offline: 'silent',
    cache: {
      // After a failed load the tasks stay as they were.
      read: async (reason) => (reason === 'offline' ? cachedDetail(id) : null),
    },
  });
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(new Set());

  const { data, setData } = query;
  const tasks = useMemo(() => data?.tasks ?? [], [data]);
  const detail = data?.detail ?? null;
  const groups = useMemo(() => groupTaskEntries(tasks), [tasks]);
  const rows = useMemo(() => taskRows(groups, (category) => !collapsed.has(category)), [groups, collapsed]);

  const update = useCallback(
    (change: (list: TaskEntry[]) => TaskEntry[]) => {
      if (data) setData({ ...data, tasks: change(data.tasks) });
    },
    [data, setData],
  );

  const onChangeSelectedOption = (index: number, answer: string) =>
    update((list) => withAnswer(list, index, answer));

  const onChangeRequiredOption = (index: number) => {
    const entry = tasks[index];
    if (!entry) return;
    if (checkIsRequired(detail, entry.Id)) {
      showBanner('Warning', "This task is required you can't change it.", 'warning');
      return;
    }
    update((list) => withSwitch(list, index, !entry.isRequired));
  };

  const toggleGroup = (category: string) =>
    setCollapsed((current) => {
      const next = new Set(current);
      if (next.has(category)) next.delete(category);
      else next.add(category);
      return next;
    });

  /** The hand-over to Step 3, or null when a switched-on task has no answer. */
  const nextParams = () => {
    if (hasUnansweredRequired(tasks) || !detail) {
      showBanner('Warning', 'Please make sure all required tasks are checked.', 'warning');
      return null;
    }
    return {
      timeSheetsData: tasks,
      wholeTimeSheetsData: detail,
      startDate: params.startDate,
      endDate: params.endDate,
      note: params.note,
    };
  };

  return {
    online,
    loading: query.loading,
    tasks,
    /** The groups' headers and the tasks of the open ones, one line each, for the list. */
    rows,
    isExpanded: (category: string) => !collapsed.has(category),
    toggleGroup,
    onChangeSelectedOption,
    onChangeRequiredOption,
    nextParams,
    /** Shown when there are no tasks: offline, the detail was not cached; online, it did not load. */
    emptyText: tsText(language, online ? 'dataNotAvailable' : 'connectForTasks'),
    /** Loads the detail again, from the server when online and the cache otherwise. */
    reload: query.reload,
  };
}
