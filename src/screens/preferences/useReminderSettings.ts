/*
 * Reads the reminder settings on mount and runs both switches through one routine: write, read
 * back, then reschedule if reminders are on. Until the first read arrives `settings` is null and
 * the toggles do nothing.
 */
import { useCallback, useEffect, useState } from 'react';

import {
  shownReminderSettings,
  rescheduleReminders,
  setReminderDetails,
  setRemindersOn,
  type ReminderSettings,
} from '../../state/reminders';
import { currentSession } from '../../state/session';

/**
 * Kept at module level so the default clock has one identity; an inline default would rebuild
 * `change` at every render.
 */
const wallClock = () => new Date();

/** The reminder switches: read from the phone, and each change sets the reminders anew. */
export function useReminderSettings(language: string, clock: () => Date = wallClock) {
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Drops a read that finishes after the screen has gone.
    let live = true;
    void shownReminderSettings().then((read) => {
      if (live) setSettings(read);
    });
    return () => {
      live = false;
    };
  }, []);

  const change = useCallback(
    async (work: () => Promise<unknown>) => {
      setBusy(true);
      try {
        await work();
        // The switches show what is read back, not what was asked for, so a write that failed to
        // take effect is visible.
        const read = await shownReminderSettings();
        setSettings(read);
        if (read.on) await rescheduleReminders(currentSession(), language, clock());
      } catch (error) {
        console.warn('reminder settings not changed', error instanceof Error ? error.name : typeof error);
      } finally {
        setBusy(false);
      }
    },
    [language, clock],
  );

  const toggleOn = useCallback(() => {
    if (settings === null) return;
    void change(() => setRemindersOn(!settings.on, language));
  }, [change, settings, language]);

  const toggleDetails = useCallback(() => {
    if (settings === null) return;
    void change(() => setReminderDetails(!settings.details));
  }, [change, settings]);

  return { settings, busy, toggleOn, toggleDetails };
}
