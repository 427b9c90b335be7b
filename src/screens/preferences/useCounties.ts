/*
 * Loads the counties with the caregiver's choice, keeps the ticks while they are edited and sends
 * them on request. The first answer fills both states; after that a tick changes local state
 * alone, and the boxes and flags are derived anew at render. Nothing is saved until `update` runs.
 */
import { useCallback, useState } from 'react';

import { GetUserSelectedCountries, UpdateLanguages } from '../../api/endpoints';
import type { CountiesAnswer, County, Identifier } from '../../api/records';
import { useIsOnline, useLanguage } from '../../state/store';
import { useServerAction } from '../../state/useServerAction';
import { useServerQuery } from '../../state/useServerQuery';
import { showBanner } from '../../ui/banner';
import { countiesView, selectionFrom, toggleCounty } from './counties';

export function useCounties() {
  const language = useLanguage();
  const online = useIsOnline();
  const [counties, setCounties] = useState<County[] | null>(null);
  const [selection, setSelection] = useState<Identifier[]>([]);
  const saving = useServerAction({ exclusive: true });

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
  // The updater form works from the newest selection, so two quick ticks both count although this
  // callback is never rebuilt.
  const toggle = useCallback((id: Identifier) => setSelection((current) => toggleCounty(current, id)), []);

  const { run } = saving;
  // Sends the whole selection, not the difference. `selection` must stay in the dependencies, or
  // an older choice would be sent.
  const update = useCallback(async () => {
    await run({
      request: () => UpdateLanguages(selection),
      onDone: (data) => showBanner('Success', data.message, 'success'),
    });
  }, [run, selection]);

  return {
    language,
    online,
    loading: query.loading,
    saving: saving.busy,
    ...countiesView(counties, selection, online),
    toggle,
    update,
  };
}
