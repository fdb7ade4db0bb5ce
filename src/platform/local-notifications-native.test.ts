import { Platform } from 'react-native';

import { expoNotificationsFake } from '../testing/expo-notifications-fake';
import {
  createLocalNotifications,
  dateTrigger,
  REMINDER_CHANNEL,
  REMINDER_CHANNEL_ID,
} from './local-notifications';

// The phones' reminders on the library: what reaches its native modules directly must be what
// its own wrappers would have passed, so these tests read the real wrappers and enums.

const device = expoNotificationsFake();
const actualTrigger = jest.requireActual('expo-notifications/build/scheduleNotificationAsync') as {
  parseTrigger: (trigger: unknown) => unknown;
};
const actualChannelTypes = jest.requireActual(
  'expo-notifications/build/NotificationChannelManager.types',
) as {
  AndroidImportance: Record<string, number>;
};
const actualPermissionTypes = jest.requireActual(
  'expo-notifications/build/NotificationPermissions.types',
) as {
  IosAuthorizationStatus: Record<string, number>;
};

const AT = new Date('2026-05-04T07:45:00+07:00').getTime();

describe('the phones’ local notifications', () => {
  beforeEach(() => device.reset());

  it('hands the native scheduler the one-off date trigger the library writes itself', () => {
    expect(dateTrigger(AT)).toEqual(
      actualTrigger.parseTrigger({ type: 'date', date: AT, channelId: REMINDER_CHANNEL_ID }),
    );
  });

  it('names its channel in Indonesian, with the importance the library calls high', () => {
    expect(REMINDER_CHANNEL).toEqual({
      name: 'Pengingat presensi',
      description: 'Pengingat untuk check in dan check out',
      importance: actualChannelTypes.AndroidImportance.HIGH,
    });
  });

  it('schedules, reads back and cancels by id, making the channel first on Android only', async () => {
    const notifications = createLocalNotifications();
    const reminder = { id: 'sorvi-reminder:checkIn:2026-05-04', at: AT, title: 'Judul', body: 'Isi' };
    await notifications.schedule(reminder);
    await notifications.schedule({ ...reminder, id: 'other', at: AT + 1 });
    expect(device.scheduled.get(reminder.id)).toEqual({
      identifier: reminder.id,
      content: { title: 'Judul', body: 'Isi', data: { at: AT }, sound: true },
      trigger: dateTrigger(AT),
    });
    expect(await notifications.scheduled((id) => id.startsWith('sorvi-reminder:'))).toEqual([reminder]);
    await notifications.cancel(reminder.id);
    expect([...device.scheduled.keys()]).toEqual(['other']);
    expect(device.touched.has('setNotificationChannelAsync')).toBe(Platform.OS === 'android');
  });

  it.each([
    ['granted', { granted: true, status: 'granted', canAskAgain: true }, 'granted'],
    ['not asked yet', { granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined'],
    ['refused, may ask again', { granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
    [
      'provisional on iOS',
      {
        granted: false,
        status: 'undetermined',
        canAskAgain: true,
        ios: { status: actualPermissionTypes.IosAuthorizationStatus.PROVISIONAL },
      },
      'granted',
    ],
    [
      'ephemeral on iOS',
      {
        granted: false,
        status: 'denied',
        canAskAgain: false,
        ios: { status: actualPermissionTypes.IosAuthorizationStatus.EPHEMERAL },
      },
      'granted',
    ],
  ])('reads the permission %s as %s', async (_case, permission, expected) => {
    device.permission = permission as never;
    expect(await createLocalNotifications().permission()).toBe(expected);
  });

  it('tells a tap on a notification by its id, until unsubscribed', () => {
    const notifications = createLocalNotifications();
    const opened: string[] = [];
    const stop = notifications.onOpened((id) => opened.push(id));
    device.tap('sorvi-reminder:checkOut:2026-05-04');
    stop();
    device.tap('after-unsubscribe');
    expect(opened).toEqual(['sorvi-reminder:checkOut:2026-05-04']);
  });
});
