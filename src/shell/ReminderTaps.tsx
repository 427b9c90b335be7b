import { useCallback } from 'react';

import { useReminders } from '../state/useReminders';
import { leaveFirstDashboard } from './startup/FirstDashboardSlot';
import { loadSignedInCode } from './startup/signedInCode';

/** A tapped reminder opens the schedule (on Login nothing moves: the sign-in comes first). */
export function ReminderTaps() {
  const open = useCallback(() => {
    if (leaveFirstDashboard({ to: 'KeltoSchedule' })) return;
    loadSignedInCode().then(
      ({ mainNavigation }) => {
        if (mainNavigation.isReady()) mainNavigation.navigate('Drawer', { screen: 'KeltoSchedule' });
      },
      () => undefined,
    );
  }, []);
  useReminders(open);
  return null;
}
