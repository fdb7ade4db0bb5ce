// The local half of expo-notifications, file by file: the package's index also brings the
// push-token registration, which the app never uses. The permission, scheduler and channel
// calls go straight to the library's native modules: their JavaScript wrappers mostly check
// trigger kinds, options and platforms the app does not use, and would cost every phone bundle
// about 15 KB. The tests hold each call to what the library's own wrapper passes.
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import type {
  AndroidImportance,
  NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import type {
  IosNotificationPermissionsRequest,
  NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import type { NotificationContentInput } from 'expo-notifications/build/Notifications.types';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import type { NativeDateTriggerInput } from 'expo-notifications/build/NotificationScheduler.types';
import {
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { mapNotificationRequest } from 'expo-notifications/build/utils/mapNotificationResponse';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './local-notification-types';

// Only the device's own scheduler: no push token is ever asked for and no server is told
// anything. Android may deliver a few minutes late, since exact alarms are not requested.

export const REMINDER_CHANNEL_ID = 'pengingat-presensi';

// The values of enums whose modules are large for what is used of them:
// IosAuthorizationStatus.PROVISIONAL and EPHEMERAL, AndroidImportance.HIGH.
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;
const ANDROID_IMPORTANCE_HIGH: AndroidImportance = 6;

export const REMINDER_CHANNEL: NotificationChannelInput = {
  name: 'Pengingat presensi',
  description: 'Pengingat untuk check in dan check out',
  importance: ANDROID_IMPORTANCE_HIGH,
};

/** What the permission question asks for; Android's question has no options. */
export const PERMISSION_REQUEST: { ios: IosNotificationPermissionsRequest } = {
  ios: { allowAlert: true, allowSound: true, allowBadge: false },
};

function toPermission(status: NotificationPermissionsStatus): NotificationPermission {
  const ios = status.ios?.status;
  if (status.granted || ios === IOS_PROVISIONAL || ios === IOS_EPHEMERAL) return 'granted';
  if (status.status === 'undetermined') return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

/** Runs a native call inside the chain: a missing method or a throw becomes a rejection. */
function native<T>(name: string, call: () => Promise<T> | undefined): Promise<T> {
  return Promise.resolve().then(
    () => call() ?? Promise.reject(new Error(`Notifications.${name} is not available on this device`)),
  );
}

/** The one-off trigger of the native scheduler, as the library writes it for a date. */
export function dateTrigger(at: number): NativeDateTriggerInput {
  return { type: 'date', timestamp: at, channelId: REMINDER_CHANNEL_ID };
}

/** The content of a reminder, with its time kept for reading it back. */
export function reminderContent(notification: LocalNotification): NotificationContentInput {
  return { title: notification.title, body: notification.body, data: { at: notification.at }, sound: true };
}

// Promise chains rather than async functions: Hermes compiles each async function to a
// sizeable state machine, and the phone bundle has a budget.
export function createLocalNotifications(): LocalNotifications {
  const permissions = NotificationPermissionsModule;
  const scheduler = NotificationScheduler;
  // A reminder that comes while the app is open is shown all the same.
  setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
  // Android 13 shows its question only once a channel exists; the channel names the reminders.
  let channel: Promise<unknown> | undefined;
  const ensureChannel = (): Promise<unknown> => {
    if (Platform.OS !== 'android') return Promise.resolve();
    channel ??= native('setNotificationChannelAsync', () =>
      NotificationChannelManager.setNotificationChannelAsync?.(REMINDER_CHANNEL_ID, REMINDER_CHANNEL),
    ).catch((error: unknown) => {
      channel = undefined;
      throw error;
    });
    return channel;
  };
  return {
    showsWhileClosed: true,
    permission: () =>
      native('getPermissionsAsync', () => permissions.getPermissionsAsync?.()).then(toPermission),
    requestPermission: () =>
      ensureChannel()
        .then(() =>
          native('requestPermissionsAsync', () =>
            permissions.requestPermissionsAsync?.(Platform.select(PERMISSION_REQUEST)),
          ),
        )
        .then(toPermission),
    scheduled: (isOurs) =>
      native('getAllScheduledNotificationsAsync', () => scheduler.getAllScheduledNotificationsAsync?.()).then(
        (requests = []) =>
          requests
            .filter((request) => isOurs(request.identifier))
            .map((request) => {
              const { content } = mapNotificationRequest(request);
              const at = content.data?.at;
              return {
                id: request.identifier,
                at: typeof at === 'number' ? at : Number.NaN,
                title: content.title ?? '',
                body: content.body ?? '',
              };
            }),
      ),
    schedule: (notification) =>
      ensureChannel()
        .then(() =>
          native('scheduleNotificationAsync', () =>
            scheduler.scheduleNotificationAsync?.(
              notification.id,
              reminderContent(notification),
              dateTrigger(notification.at),
            ),
          ),
        )
        .then(() => undefined),
    cancel: (id) =>
      native('cancelScheduledNotificationAsync', () => scheduler.cancelScheduledNotificationAsync?.(id)),
    onOpened: (listener) => {
      const subscription = addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER) {
          listener(response.notification.request.identifier);
        }
      });
      return () => subscription.remove();
    },
  };
}
