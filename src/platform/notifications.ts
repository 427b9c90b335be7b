import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

/** One reminder as the phone shows it; `shiftId` and `week` come back when it is tapped. */
export type LocalNotification = {
  id: string;
  at: Date;
  title: string;
  body: string;
  shiftId: string;
  week: string;
};

export type NotificationTap = { shiftId: string; week: string };

/** undetermined: never asked (or the answer was not kept), so asking is still possible. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The short explanation shown before the system's own question. */
export type NotificationRationale = { title: string; message: string; allow: string; notNow: string };

/** The phone's notifications, local only: nothing goes through a server. */
export type NotificationsSeam = {
  permission: () => Promise<NotificationPermission>;
  /**
   * Explains, then asks the system; resolves with the answer. `byCaregiver`: asked for by a tap
   * (a browser asks only then). Never rejects.
   */
  ask: (rationale: NotificationRationale, byCaregiver: boolean) => Promise<NotificationPermission>;
  /** Replaces every reminder this app set with `list`. */
  replaceAll: (list: readonly LocalNotification[]) => Promise<void>;
  cancelAll: () => Promise<void>;
  /** Calls `listener` when a reminder is tapped (also the one that opened the app); returns the unsubscribe. */
  onTap: (listener: (tap: NotificationTap) => void) => () => void;
};

const CHANNEL = 'reminders';

let handlerSet = false;
function showWhileOpen(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
}

function explain(rationale: NotificationRationale): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      rationale.title,
      rationale.message,
      [
        { text: rationale.notNow, style: 'cancel', onPress: () => resolve(false) },
        { text: rationale.allow, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

const asPermission = (status: Notifications.PermissionStatus | string): NotificationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

async function ensureChannel(): Promise<void> {
  // Android 8+ shows nothing without a channel; the text itself keeps names off the lock screen.
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

const tapOf = (response: Notifications.NotificationResponse | null): NotificationTap | null => {
  const data = response?.notification.request.content.data as
    { shiftId?: unknown; week?: unknown } | undefined;
  if (typeof data?.shiftId !== 'string' || typeof data.week !== 'string') return null;
  return { shiftId: data.shiftId, week: data.week };
};

export const notifications: NotificationsSeam = {
  permission: async () => {
    try {
      return asPermission((await Notifications.getPermissionsAsync()).status);
    } catch {
      return 'undetermined';
    }
  },
  ask: async (rationale) => {
    try {
      const current = await Notifications.getPermissionsAsync();
      if (current.status === 'granted') return 'granted';
      if (!current.canAskAgain) return 'denied';
      // Android 13 asks only once a channel exists; the explanation comes first.
      await ensureChannel();
      if (!(await explain(rationale))) return 'denied';
      return asPermission((await Notifications.requestPermissionsAsync()).status);
    } catch {
      return 'undetermined';
    }
  },
  replaceAll: async (list) => {
    showWhileOpen();
    await ensureChannel();
    await Notifications.cancelAllScheduledNotificationsAsync();
    for (const item of list) {
      await Notifications.scheduleNotificationAsync({
        identifier: item.id,
        content: { title: item.title, body: item.body, data: { shiftId: item.shiftId, week: item.week } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: item.at, channelId: CHANNEL },
      });
    }
  },
  cancelAll: async () => {
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  onTap: (listener) => {
    // The tap that opened the app came before anyone listened.
    const opening = tapOf(Notifications.getLastNotificationResponse());
    if (opening) {
      Notifications.clearLastNotificationResponse();
      listener(opening);
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
};
