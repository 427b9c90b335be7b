import { useEffect } from 'react';

import { notifications } from '../platform/notifications';
import { cancelReminders, focusScheduleOn } from './reminders';
import { whenSessionEnds, whenSignedIn } from './session';

/**
 * Reminders follow the sessions: none survives a session's end or another caregiver's sign-in,
 * and a tapped one opens the schedule at its shift through `open`.
 */
export function useReminders(open: () => void): void {
  useEffect(() => {
    const ends = whenSessionEnds(() => cancelReminders());
    const signIns = whenSignedIn(() => cancelReminders());
    const taps = notifications.onTap((tap) => {
      focusScheduleOn(tap);
      open();
    });
    return () => {
      ends();
      signIns();
      taps();
    };
  }, [open]);
}
