import type {
  LocalNotification,
  NotificationPermission,
  NotificationTap,
  NotificationsSeam,
} from './notifications';

export type {
  LocalNotification,
  NotificationPermission,
  NotificationRationale,
  NotificationTap,
  NotificationsSeam,
} from './notifications';

// A timer set further ahead than this fires at once in browsers; such reminders wait for the next load.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(tap: NotificationTap) => void>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

const asPermission = (value: NotificationPermission | 'default'): NotificationPermission =>
  value === 'default' ? 'undetermined' : value;

function show(item: LocalNotification): void {
  timers.delete(item.id);
  if (!supported() || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(item.title, { body: item.body, tag: item.id });
    shown.onclick = () => {
      window.focus();
      shown.close();
      const tap = { shiftId: item.shiftId, week: item.week };
      listeners.forEach((listener) => listener(tap));
    };
  } catch {
    // Some browsers only show notifications through a service worker: nothing is shown then.
  }
}

function clearTimers(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
}

/** The browser reminds only while the app is open: the timers live as long as the page. */
export const notifications: NotificationsSeam = {
  permission: () => Promise.resolve(supported() ? asPermission(Notification.permission) : 'denied'),
  // The browser's own prompt says what it asks. Unasked for, it would come with no tap to answer
  // and hold back the page's other permission prompts (the clipboard's), so it waits for one.
  ask: async (_rationale, byCaregiver) => {
    if (!supported()) return 'denied';
    if (!byCaregiver) return asPermission(Notification.permission);
    try {
      return asPermission(await Notification.requestPermission());
    } catch {
      return 'undetermined';
    }
  },
  replaceAll: (list) => {
    clearTimers();
    const now = Date.now();
    for (const item of list) {
      const wait = item.at.getTime() - now;
      if (wait < 0 || wait > LONGEST_TIMER_MS) continue;
      timers.set(
        item.id,
        setTimeout(() => show(item), wait),
      );
    }
    return Promise.resolve();
  },
  cancelAll: () => {
    clearTimers();
    return Promise.resolve();
  },
  onTap: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
