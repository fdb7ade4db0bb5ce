/*
 * Checks the phones' reminders by comparison: the same action is run once through
 * createLocalNotifications and once through the library's real wrappers, and the recorded native
 * calls must match. Both sides share one fake device, which is reset before each test and holds
 * the calls, the scheduled requests and the permission. The remaining tests set or read that
 * device state directly, for reading back, permission mapping and taps.
 */
import { Platform } from 'react-native';

import { expoNotificationsFake } from '../testing/expo-notifications-fake';
import {
  createLocalNotifications,
  dateTrigger,
  PERMISSION_REQUEST,
  REMINDER_CHANNEL,
  REMINDER_CHANNEL_ID,
  reminderContent,
} from './local-notifications';

// The phones' reminders on the library: what reaches its native modules directly must be what
// its own wrappers would have passed, so these tests read the real wrappers and enums.

const device = expoNotificationsFake();
// The library's wrappers, as they are; underneath them the native modules are the fake's.
const actual = {
  schedule: jest.requireActual('expo-notifications/build/scheduleNotificationAsync') as {
    /**
     * Turns the public trigger form into the native one, which gives the expected value for
     * dateTrigger.
     */
    parseTrigger: (trigger: unknown) => unknown;
    scheduleNotificationAsync: (request: unknown) => Promise<string>;
  },
  cancel: jest.requireActual('expo-notifications/build/cancelScheduledNotificationAsync') as {
    cancelScheduledNotificationAsync: (id: string) => Promise<void>;
  },
  getAll: jest.requireActual('expo-notifications/build/getAllScheduledNotificationsAsync') as {
    getAllScheduledNotificationsAsync: () => Promise<{ identifier: string; content: { data?: unknown } }[]>;
  },
  permissions: jest.requireActual('expo-notifications/build/NotificationPermissions') as {
    getPermissionsAsync: () => Promise<unknown>;
    requestPermissionsAsync: (request: unknown) => Promise<unknown>;
  },
  channel: jest.requireActual('expo-notifications/build/setNotificationChannelAsync') as {
    setNotificationChannelAsync: (id: string, channel: unknown) => Promise<unknown>;
  },
};

/** The native calls `run` makes, with their arguments. */
async function nativeCalls(run: () => Promise<unknown>): Promise<[string, unknown[]][]> {
  // Emptied in place because the fake keeps writing to this same array. The copy returned below
  // keeps one run's calls from vanishing when the next run starts.
  device.calls.length = 0;
  await run();
  return [...device.calls];
}
/**
 * The implementation holds the importance as a plain number, so the real enum is loaded here to
 * check it.
 */
const actualChannelTypes = jest.requireActual(
  'expo-notifications/build/NotificationChannelManager.types',
) as {
  AndroidImportance: Record<string, number>;
};
/**
 * Likewise for the two iOS states the implementation compares as 3 and 4.
 */
const actualPermissionTypes = jest.requireActual(
  'expo-notifications/build/NotificationPermissions.types',
) as {
  IosAuthorizationStatus: Record<string, number>;
};

/**
 * The explicit offset fixes the instant at 00:45 UTC, whatever time zone the tests run in.
 */
const AT = new Date('2026-05-04T07:45:00+07:00').getTime();

describe('the phones’ local notifications', () => {
  beforeEach(() => device.reset());

  // The public trigger names its time date while the native one names it timestamp, so comparing
  // with parseTrigger covers that renaming too.
  it('hands the native scheduler the one-off date trigger the library writes itself', () => {
    expect(dateTrigger(AT)).toEqual(
      actual.schedule.parseTrigger({ type: 'date', date: AT, channelId: REMINDER_CHANNEL_ID }),
    );
  });

  describe('calls the native modules as the library’s own wrappers do', () => {
    const reminder = { id: 'sorvi-reminder:checkIn:2026-05-04', at: AT, title: 'Judul', body: 'Isi' };

    it('to schedule, after making the channel on Android', async () => {
      // The channel promise is remembered per instance, so a fresh instance is needed for the
      // channel call to show up in this record.
      const notifications = createLocalNotifications();
      const ours = await nativeCalls(() => notifications.schedule(reminder));
      const theirs = await nativeCalls(async () => {
        // The library's schedule wrapper is not relied on to make the channel. It is made here
        // first, because the order of the calls is compared as well.
        if (Platform.OS === 'android') {
          await actual.channel.setNotificationChannelAsync(REMINDER_CHANNEL_ID, REMINDER_CHANNEL);
        }
        await actual.schedule.scheduleNotificationAsync({
          identifier: reminder.id,
          content: reminderContent(reminder),
          trigger: { type: 'date', date: AT, channelId: REMINDER_CHANNEL_ID },
        });
      });
      expect(ours).toEqual(theirs);
      // Two empty records would also be equal, so this makes sure that scheduling really reached
      // the native module.
      expect(ours.map(([name]) => name)).toContain('scheduleNotificationAsync');
    });

    it('to ask for the permission and read it', async () => {
      const notifications = createLocalNotifications();
      // Reading the permission makes no channel, but asking does on Android. The expected order
      // there is read, channel, ask; elsewhere it is read, ask.
      const ours = await nativeCalls(async () => {
        await notifications.permission();
        await notifications.requestPermission();
      });
      const theirs = await nativeCalls(async () => {
        await actual.permissions.getPermissionsAsync();
        if (Platform.OS === 'android') {
          await actual.channel.setNotificationChannelAsync(REMINDER_CHANNEL_ID, REMINDER_CHANNEL);
        }
        await actual.permissions.requestPermissionsAsync(PERMISSION_REQUEST);
      });
      expect(ours).toEqual(theirs);
    });

    it('to cancel, and to read back what is scheduled, also as Android hands its data', async () => {
      const notifications = createLocalNotifications();
      expect(await nativeCalls(() => notifications.cancel(reminder.id))).toEqual(
        await nativeCalls(() => actual.cancel.cancelScheduledNotificationAsync(reminder.id)),
      );
      // This request carries its data as a JSON string and has no trigger, so the time can be
      // recovered only by parsing that string.
      device.scheduled.set(reminder.id, {
        identifier: reminder.id,
        content: { title: 'Judul', body: 'Isi', dataString: JSON.stringify({ at: AT }) } as never,
        trigger: null,
      });
      const [theirs] = await actual.getAll.getAllScheduledNotificationsAsync();
      // Confirms that the library itself parses the string, which is the behaviour the next check
      // relies on.
      expect(theirs?.content.data).toEqual({ at: AT });
      expect(await notifications.scheduled(() => true)).toEqual([reminder]);
    });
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
    // A second reminder under a foreign id shows that reading back filters by id and that
    // cancelling removes just the one named.
    await notifications.schedule({ ...reminder, id: 'other', at: AT + 1 });
    // The time appears twice: the trigger fires by it, while the copy in data is what scheduled
    // reads back.
    expect(device.scheduled.get(reminder.id)).toEqual({
      identifier: reminder.id,
      content: { title: 'Judul', body: 'Isi', data: { at: AT }, sound: true },
      trigger: dateTrigger(AT),
    });
    expect(await notifications.scheduled((id) => id.startsWith('sorvi-reminder:'))).toEqual([reminder]);
    await notifications.cancel(reminder.id);
    expect([...device.scheduled.keys()]).toEqual(['other']);
    // Elsewhere than on Android the channel step resolves without reaching the native module.
    expect(device.touched.has('setNotificationChannelAsync')).toBe(Platform.OS === 'android');
  });

  // The iOS state is looked at before the general status, which is why the ephemeral row is
  // granted although it says denied and may not ask again. For a plain refusal, canAskAgain alone
  // decides between denied and blocked.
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

  // One tap comes before unsubscribing and one after, so the list must hold the first id only.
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
