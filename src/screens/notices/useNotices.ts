import { useCallback, useState } from 'react';

import { ConfirmNotice, GetNotices } from '../../api/endpoints';
import type { Notice, NoticesAnswer } from '../../api/records';
import { reloadCounters } from '../../state/counters';
import { useAppDispatch, useIsOnline, useLanguage } from '../../state/store';
import { useServerAction } from '../../state/useServerAction';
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
  const acceptance = useServerAction({ exclusive: true });

  const open = useCallback((notice: Notice) => {
    setSelected(notice);
    setAgreed(false);
    setModalVisible(true);
  }, []);

  const toggleAgreed = useCallback(() => setAgreed((value) => !value), []);

  const { reload } = list;
  const { run } = acceptance;
  const accept = useCallback(async () => {
    if (!selected) return;
    if (!agreed) {
      showBanner('Warning', NoticeWords.tickMissing, 'warning');
      return;
    }
    // A failure keeps the dialog open with the tick as it was, so the caregiver can try again.
    await run({
      request: () => ConfirmNotice(selected.id),
      onDone: (_answer, live) => {
        showBanner('Success', NoticeWords.accepted, 'success');
        if (live) {
          setModalVisible(false);
          setAgreed(false);
          // The accepted notice leaves the server's list; show the list as it now stands.
          void reload();
        }
        void reloadCounters(dispatch);
      },
    });
  }, [agreed, dispatch, reload, run, selected]);

  return {
    language,
    online,
    notices: list.data?.list ?? [],
    busy: list.loading || acceptance.busy,
    modalVisible,
    setModalVisible,
    open,
    agreed,
    toggleAgreed,
    accept,
  };
}
