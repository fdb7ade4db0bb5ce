// The local half of expo-notifications, file by file: the package's index also brings the
// push-token registration, which the app never uses.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import NotificationChannelManager from 'expo-notifications/build/NotificationChannelManager';
import type {
  AndroidImportance,
  NotificationChannelInput,
} from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import type {
  NotificationContentInput,
  NotificationRequest,
} from 'expo-notifications/build/Notifications.types';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import type { NativeDateTriggerInput } from 'expo-notifications/build/NotificationScheduler.types';
import {
  addNotificationResponseReceivedListener,
  DEFAULT_ACTION_IDENTIFIER,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './local-notification-types';

// The values of two enums whose modules are large for what is used of them (every phone
// bundle carries them): IosAuthorizationStatus.PROVISIONAL / EPHEMERAL, AndroidImportance.HIGH.
const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;
const ANDROID_IMPORTANCE_HIGH: AndroidImportance = 6;

// Only the device's own scheduler: no push token is ever asked for and no server is told
// anything. Android may deliver a few minutes late, since exact alarms are not requested.

export const REMINDER_CHANNEL_ID = 'pengingat-presensi';

function toPermission(status: NotificationPermissionsStatus): NotificationPermission {
  const ios = status.ios?.status;
  if (status.granted || ios === IOS_PROVISIONAL || ios === IOS_EPHEMERAL) {
    return 'granted';
  }
  if (status.status === 'undetermined') return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

// Two calls go straight to the library's native modules: their wrappers add checks of trigger
// kinds and channel settings the app does not use, about 10 KB of every phone bundle. A test
// holds these arguments to what the wrappers would have passed.

export const REMINDER_CHANNEL: NotificationChannelInput = {
  name: 'Pengingat presensi',
  description: 'Pengingat untuk check in dan check out',
  importance: ANDROID_IMPORTANCE_HIGH,
};

/** Android 13 shows its question only once a channel exists; the channel names the reminders. */
async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await NotificationChannelManager.setNotificationChannelAsync?.(REMINDER_CHANNEL_ID, REMINDER_CHANNEL);
}

/** The one-off trigger of the native scheduler, as the library writes it for a date. */
export function dateTrigger(at: number): NativeDateTriggerInput {
  return { type: 'date', timestamp: at, channelId: REMINDER_CHANNEL_ID };
}

function atOf(request: NotificationRequest): number {
  const at = request.content.data?.at;
  return typeof at === 'number' ? at : Number.NaN;
}

export function createLocalNotifications(): LocalNotifications {
  // A reminder that comes while the app is open is shown all the same.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  let channel: Promise<void> | undefined;
  const ensureChannel = () =>
    (channel ??= createChannel().catch((error: unknown) => {
      channel = undefined;
      throw error;
    }));
  return {
    showsWhileClosed: true,
    permission: async () => toPermission(await getPermissionsAsync()),
    requestPermission: async () => {
      await ensureChannel();
      return toPermission(
        await requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        }),
      );
    },
    scheduled: async (isOurs) => {
      const requests = (await getAllScheduledNotificationsAsync()) ?? [];
      return requests
        .filter((request) => isOurs(request.identifier))
        .map((request) => ({
          id: request.identifier,
          at: atOf(request),
          title: request.content.title ?? '',
          body: request.content.body ?? '',
        }));
    },
    schedule: async (notification: LocalNotification) => {
      await ensureChannel();
      if (!NotificationScheduler.scheduleNotificationAsync) throw new Error('No notification scheduler');
      const content: NotificationContentInput = {
        title: notification.title,
        body: notification.body,
        data: { at: notification.at },
        sound: true,
      };
      await NotificationScheduler.scheduleNotificationAsync(
        notification.id,
        content,
        dateTrigger(notification.at),
      );
    },
    cancel: (id) => cancelScheduledNotificationAsync(id),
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
