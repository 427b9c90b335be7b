import { useCallback, useEffect, useRef, useState } from 'react';

import { GetUserSelectedCountries, UpdateLanguages } from '../../api/endpoints';
import type { CountiesAnswer, County, Identifier } from '../../api/records';
import { handleRequestFailure } from '../../state/failures';
import { useIsOnline, useLanguage } from '../../state/store';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import { countiesView, selectionFrom, toggleCounty } from './counties';

export function useCounties() {
  const language = useLanguage();
  const online = useIsOnline();
  const [counties, setCounties] = useState<County[] | null>(null);
  const [selection, setSelection] = useState<Identifier[]>([]);
  const [saving, setSaving] = useState(false);

  // Loaded on mount; until a list has come, every change of the network tries again (offline: the
  // warning), so a network that returns loads it. Once loaded it is never replaced.
  const query = useServerQuery<CountiesAnswer>({
    request: GetUserSelectedCountries,
    deps: [online],
    skip: counties !== null,
    offline: 'warn',
    onData: (data) => {
      setCounties(data.countries);
      setSelection(selectionFrom(data.userSelected));
    },
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = useCallback((id: Identifier) => setSelection((current) => toggleCounty(current, id)), []);

  const update = useCallback(async () => {
    setSaving(true);
    try {
      const answer = await UpdateLanguages(selection);
      if (answer.status === 200) showBanner('Success', answer.data.message, 'success');
    } catch (failure) {
      handleRequestFailure(failure);
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [selection]);

  return {
    language,
    online,
    loading: query.loading,
    saving,
    ...countiesView(counties, selection, online),
    toggle,
    update,
  };
}
