import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './local-notification-types';

// Only the device's own scheduler: no push token is ever asked for and no server is told
// anything. Android may deliver a few minutes late, since exact alarms are not requested.

export const REMINDER_CHANNEL_ID = 'pengingat-presensi';

function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  const ios = status.ios?.status;
  if (
    status.granted ||
    ios === IosAuthorizationStatus.PROVISIONAL ||
    ios === IosAuthorizationStatus.EPHEMERAL
  ) {
    return 'granted';
  }
  if (status.status === 'undetermined') return 'undetermined';
  return status.canAskAgain ? 'denied' : 'blocked';
}

/** Android 13 shows its question only once a channel exists; the channel names the reminders. */
async function createChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: 'Pengingat presensi',
    description: 'Pengingat untuk check in dan check out',
    importance: AndroidImportance.HIGH,
  });
}

function atOf(request: Notifications.NotificationRequest): number {
  const at = request.content.data?.at;
  return typeof at === 'number' ? at : Number.NaN;
}

export function createLocalNotifications(): LocalNotifications {
  // A reminder that comes while the app is open is shown all the same.
  Notifications.setNotificationHandler({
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
    permission: async () => toPermission(await Notifications.getPermissionsAsync()),
    requestPermission: async () => {
      await ensureChannel();
      return toPermission(
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        }),
      );
    },
    scheduled: async (isOurs) => {
      const requests = (await Notifications.getAllScheduledNotificationsAsync()) ?? [];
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
      await Notifications.scheduleNotificationAsync({
        identifier: notification.id,
        content: {
          title: notification.title,
          body: notification.body,
          data: { at: notification.at },
          sound: true,
        },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: notification.at,
          channelId: REMINDER_CHANNEL_ID,
        },
      });
    },
    cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
    onOpened: (listener) => {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
          listener(response.notification.request.identifier);
        }
      });
      return () => subscription.remove();
    },
  };
}
