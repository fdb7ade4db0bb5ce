/*
 * Proves in two ways that reminders stay on the device. The first test runs the controller through
 * a series of changes against a fake notifications library, which records the members touched and
 * the changes made, and watches fetch. The second reads the app's source files as text and checks
 * what they import and name. The fake is shared by the file and reset before each test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { expoNotificationsFake } from '../../../testing/expo-notifications-fake';
import { RemindersController } from './reminders.controller';

// Reminders are the device's own notifications: no push token, no remote service, ever.

const device = expoNotificationsFake();
/**
 * Three levels up from this folder is the source root, the start of the file scan and the base of
 * the relative paths.
 */
const SRC = path.resolve(__dirname, '../../..');

/** The library's members that reach a push service or register the device for one. */
const PUSH_API = [
  'getExpoPushTokenAsync',
  'getDevicePushTokenAsync',
  'addPushTokenListener',
  'unregisterForNotificationsAsync',
  'setAutoServerRegistrationEnabledAsync',
  'subscribeToTopicAsync',
  'unsubscribeFromTopicAsync',
  'registerTaskAsync',
  'unregisterTaskAsync',
];
/** All the app may use: permission, channel, the local scheduler and taps. */
const LOCAL_API = [
  'setNotificationHandler',
  'getPermissionsAsync',
  'requestPermissionsAsync',
  'setNotificationChannelAsync',
  'getAllScheduledNotificationsAsync',
  'scheduleNotificationAsync',
  'cancelScheduledNotificationAsync',
  'addNotificationResponseReceivedListener',
  'DEFAULT_ACTION_IDENTIFIER',
];

/**
 * Collects the TypeScript files below a folder, going into subfolders. Folders named "testing" and
 * test files are left out at every depth; otherwise this file would be found by its own search, as
 * it spells out the push functions.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('no push', () => {
  beforeEach(() => {
    // Monday, 06:00 in Jakarta: the same date as the status read in the test below.
    jest.useFakeTimers({ now: new Date('2026-05-04T06:00:00+07:00') });
    device.reset();
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a whole life of the reminders touches only the local scheduler and sends nothing anywhere', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    const h = await setUpApp({ stored: { token: 't' } });
    await h.auth.firstInitialized();
    const c = registry.put(RemindersController, new RemindersController());

    // The steps cover switching on and off, a new time, an extra day, a status, a tap and a replan
    // after sign-out, so that each of these paths is seen by the fake.
    await c.setEnabled('checkIn', true);
    await c.setEnabled('checkOut', true);
    c.times.checkOut.controller.value = '16:30';
    c.applyTime('checkOut');
    c.setDay(6, true);
    await c.statusRead({ date: '2026-05-04', checkedIn: true, checkedOut: false });
    device.tap([...device.scheduled.keys()][0] ?? '');
    await c.setEnabled('checkIn', false);
    await h.auth.signOut();
    await c.replan();
    registry.reset();

    // Without this check the test could pass for the wrong reason: had nothing been scheduled, the
    // lists below would be empty too.
    expect(device.changes.length).toBeGreaterThan(20);
    // Checking against the allowed members also catches a library member that neither list names.
    expect([...device.touched].filter((name) => !LOCAL_API.includes(name))).toEqual([]);
    expect([...device.touched].filter((name) => PUSH_API.includes(name))).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('only the phones’ part of the library is imported, file by file, and no file names a push function', () => {
    const files = sourceFiles(SRC);
    const importing = files
      .filter((file) => /from 'expo-notifications[/']/.test(fs.readFileSync(file, 'utf8')))
      .map((file) => path.relative(SRC, file));
    expect(importing).toEqual(['platform/local-notifications.ts']);
    // Not the package's index, which brings the push-token registration.
    const local = fs.readFileSync(path.join(SRC, 'platform/local-notifications.ts'), 'utf8');
    // The closing quote right after the package name matches an import of the index alone; an
    // import of a file inside the package has a slash there and passes.
    expect(local).not.toMatch(/from 'expo-notifications'/);
    // The browser's twin keeps the library out of the web bundle.
    const webTwin = fs.readFileSync(path.join(SRC, 'platform/local-notifications.web.ts'), 'utf8');
    expect(webTwin).not.toMatch(/expo-notifications|from '\.\/local-notifications'/);
    // This is a plain text search, so even a comment that mentions one of these names makes the
    // test fail.
    const naming = files.filter((file) => {
      const text = fs.readFileSync(file, 'utf8');
      return PUSH_API.some((name) => text.includes(name));
    });
    expect(naming).toEqual([]);
  });
});
