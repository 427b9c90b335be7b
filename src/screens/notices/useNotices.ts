import { useCallback, useEffect, useRef, useState } from 'react';

import { ConfirmNotice, GetNotices } from '../../api/endpoints';
import type { Notice, NoticesAnswer } from '../../api/records';
import { reloadCounters } from '../../state/counters';
import { handleRequestFailure } from '../../state/failures';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import { NoticeWords } from './texts';

export function useNotices() {
  const dispatch = useAppDispatch();
  const language = useLanguage();
  const online = useIsOnline();
  // Listed once per visit; offline, nothing is sent and the warning is shown.
  const list = useServerQuery<NoticesAnswer>({ request: GetNotices, deps: [], offline: 'warn' });
  const [selected, setSelected] = useState<Notice | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [accepting, setAccepting] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback((notice: Notice) => {
    setSelected(notice);
    setModalVisible(true);
  }, []);

  const accept = useCallback(async () => {
    if (!selected) return;
    setAccepting(true);
    try {
      const answer = await ConfirmNotice(selected.id);
      if (answer.status === 200) {
        showBanner('Success', NoticeWords.accepted, 'success');
        if (mounted.current) setModalVisible(false);
        void reloadCounters(dispatch);
      }
    } catch (failure) {
      handleRequestFailure(failure);
    } finally {
      if (mounted.current) setAccepting(false);
    }
  }, [dispatch, selected]);

  return {
    language,
    online,
    notices: list.data?.list ?? [],
    busy: list.loading || accepting,
    modalVisible,
    setModalVisible,
    open,
    accept,
  };
}
