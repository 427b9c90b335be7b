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
  // Consent is given notice by notice: the tick belongs to the dialog's current opening.
  const [agreed, setAgreed] = useState(false);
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
    setAgreed(false);
    setModalVisible(true);
  }, []);

  const toggleAgreed = useCallback(() => setAgreed((value) => !value), []);

  const { reload } = list;
  const accept = useCallback(async () => {
    if (!selected || accepting) return;
    if (!agreed) {
      showBanner('Warning', NoticeWords.tickMissing, 'warning');
      return;
    }
    setAccepting(true);
    try {
      const answer = await ConfirmNotice(selected.id);
      if (answer.status === 200) {
        showBanner('Success', NoticeWords.accepted, 'success');
        if (mounted.current) {
          setModalVisible(false);
          setAgreed(false);
          // The accepted notice leaves the server's list; show the list as it now stands.
          void reload();
        }
        void reloadCounters(dispatch);
      }
    } catch (failure) {
      // The dialog stays open with the tick as it was, so the caregiver can try again.
      handleRequestFailure(failure);
    } finally {
      if (mounted.current) setAccepting(false);
    }
  }, [accepting, agreed, dispatch, reload, selected]);

  return {
    language,
    online,
    notices: list.data?.list ?? [],
    busy: list.loading || accepting,
    modalVisible,
    setModalVisible,
    open,
    agreed,
    toggleAgreed,
    accept,
  };
}
