/*
 * Exercises RemindersController from stored settings to the notifications a fake device ends up
 * holding. start() fixes the clock, builds the app, registers a ReminderDevice whose zone and
 * foreground signal the tests control, and waits for the first plan. Tests then act on the
 * controller and compare the fake's schedule, its log of changes, the store and the notices. Many
 * of them await replan() before looking, because some actions return before the device has been
 * updated. The expected counts rest on the start date being a Monday.
 */
import { Platform } from 'react-native';

import { registry } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { createLocalNotifications } from '../../../platform/local-notifications';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { expoNotificationsFake, GRANTED, REFUSED, UNDECIDED } from '../../../testing/expo-notifications-fake';
import { HomeTabs } from '../../home-tabs';
import { SCHEDULE_FAILED } from './reminder-texts';
import { CHECK_OUT_NOT_AFTER, NO_WORKING_DAY, TIME_INVALID } from './reminder-settings';
import { ReminderDevice, RemindersController } from './reminders.controller';

/**
 * Shared by the whole suite and reset in beforeEach. `permission` is what the device reports now,
 * `answer` what a permission request will return.
 */
const device = expoNotificationsFake();
/**
 * Turns Jakarta wall-clock text into an instant: "2026-05-04T07:45" is 00:45 UTC. The fixed offset
 * holds all year, as Jakarta has no daylight saving time.
 */
const wib = (text: string) => new Date(`${text}+07:00`).getTime();
/**
 * Written out instead of calling reminderId, so a change to the id format fails here. Ids already
 * on devices use that format.
 */
const id = (kind: string, date: string) => `sorvi-reminder:${kind}:${date}`;
/**
 * Sorted, so comparisons do not depend on the order of scheduling. In this order the check-in ids
 * come before the check-out ids.
 */
const scheduledIds = () => [...device.scheduled.keys()].sort();
/**
 * The planned instant travels in the notification's data. The result is undefined when nothing is
 * scheduled under that id.
 */
const atOf = (identifier: string) => device.scheduled.get(identifier)?.content.data?.at;

const BOTH_ON = {
  checkIn: { enabled: true, time: '07:45' },
  checkOut: { enabled: true, time: '17:00' },
  days: [1, 2, 3, 4, 5],
};
const ALLOW_IN_SETTINGS = Platform.OS === 'ios' ? 'Pengaturan > Sorvi > Notifikasi' : 'Pengaturan > Aplikasi';

describe('RemindersController', () => {
  let h: Harness;
  // Read through a closure each time the device asks for its zone, so a test can change it after
  // start().
  let zone: string;
  // Set once something subscribes to the device's foreground signal. Calling it stands for the app
  // coming back to the front.
  let foreground: () => void;

  /** The app with `stored` reminder settings, at `now` (Jakarta's clocks; 4 May 2026 is a Monday). */
  async function start(stored?: unknown, now = '2026-05-04T06:00'): Promise<RemindersController> {
    // The clock comes first because the plan counts from now. At 06:00 neither of that day's
    // default times has passed, so the day counts in full.
    jest.setSystemTime(wib(now));
    h = await setUpApp({ stored: { token: 't', ...(stored === undefined ? {} : { reminders: stored }) } });
    await h.auth.firstInitialized();
    // Must precede the controller's registration, so that the controller works with this device
    // from the beginning.
    registry.put(
      ReminderDevice,
      new ReminderDevice(
        createLocalNotifications(),
        async () => zone,
        (listener) => {
          foreground = listener;
          return () => undefined;
        },
      ),
      { permanent: true },
    );
    const c = registry.put(RemindersController, new RemindersController());
    // Lets the first plan finish, then empties the change log, so that a test sees just the
    // changes it caused itself.
    await c.replan();
    device.changes.length = 0;
    return c;
  }

  beforeEach(() => {
    // Needed before start(), since jest.setSystemTime works on the fake clock.
    jest.useFakeTimers();
    device.reset();
    zone = 'Asia/Jakarta';
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('at start', () => {
    it('is off with the defaults when nothing is stored, and asks nothing', async () => {
      const c = await start();
      expect(c.settings.value.toJson()).toEqual({
        checkIn: { enabled: false, time: '07:45' },
        checkOut: { enabled: false, time: '17:00' },
        days: [1, 2, 3, 4, 5],
      });
      expect([c.times.checkIn.controller.value, c.times.checkOut.controller.value]).toEqual([
        '07:45',
        '17:00',
      ]);
      expect(device.scheduled.size).toBe(0);
      // Starting up may look at the permission but must not ask for it. The question belongs to
      // switching a reminder on.
      expect(device.touched).not.toContain('requestPermissionsAsync');
      expect(console.warn).not.toHaveBeenCalled();
      expect(console.error).not.toHaveBeenCalled();
    });

    it('plans the stored reminders for the next fourteen days', async () => {
      device.permission = GRANTED;
      const c = await start(BOTH_ON);
      expect(c.settings.value.anyEnabled).toBe(true);
      // Fourteen days from Monday 4 May end on Sunday 17 May and hold ten working days. Two
      // reminders on each make 20, below the planner's limit of 28.
      expect(device.scheduled.size).toBe(20);
      expect(scheduledIds()).toContain(id('checkIn', '2026-05-04'));
      // 15 May is the second Friday, the last working day in the window.
      expect(scheduledIds()).toContain(id('checkOut', '2026-05-15'));
      expect(atOf(id('checkIn', '2026-05-04'))).toBe(wib('2026-05-04T07:45'));
      expect(c.notAllowed.value).toBeUndefined();
    });

    // Each value parses as JSON but is refused by ReminderSettings.fromJson, either for its type,
    // for a time's form, or because 06:00 is before the 07:45 check-in.
    it.each<[string, unknown]>([
      ['a text', 'on'],
      ['a wrong type', { ...BOTH_ON, days: 'weekdays' }],
      ['a time that does not parse', { ...BOTH_ON, checkIn: { enabled: true, time: 'pagi' } }],
      ['a check-out before the check-in', { ...BOTH_ON, checkOut: { enabled: true, time: '06:00' } }],
    ])('falls back to the defaults, off, with a note in the log, for %s', async (_case, stored) => {
      const c = await start(stored);
      expect(c.settings.value.anyEnabled).toBe(false);
      expect(device.scheduled.size).toBe(0);
      // An error: a release build's log keeps it.
      expect(console.error).toHaveBeenCalledWith(
        expect.stringContaining('reminder settings are not readable'),
        expect.anything(),
      );
    });

    it('says so when a reminder is on but the device no longer allows notifications', async () => {
      device.permission = REFUSED;
      const c = await start(BOTH_ON);
      // The setting stays on although the device refuses, so the reason can be shown and the
      // employee's choice is not lost.
      expect(c.notAllowed.value).toBe('blocked');
      expect(c.settings.value.anyEnabled).toBe(true);
    });
  });

  describe('turning a reminder on', () => {
    it('asks for the permission, then keeps the setting and plans it', async () => {
      const c = await start();
      // Not awaited yet, because `asking` can be observed just while the permission question is
      // open.
      const turningOn = c.setEnabled('checkIn', true);
      expect(c.asking.value).toBe('checkIn');
      await turningOn;
      expect(c.asking.value).toBeUndefined();
      expect(device.touched).toContain('requestPermissionsAsync');
      expect(c.settings.value.checkIn.enabled).toBe(true);
      expect(h.store.read('reminders')).toMatchObject({ checkIn: { enabled: true, time: '07:45' } });
      // One kind on ten working days.
      expect(scheduledIds()).toHaveLength(10);
      expect(scheduledIds().every((s) => s.includes('checkIn'))).toBe(true);
      expect(h.notices).toEqual([]);
    });

    // `before` is the permission at start and `answer` the reply to the request. The last row
    // could be asked again later, yet counts as a refusal for now.
    it.each([
      ['refused now', UNDECIDED, REFUSED],
      ['refused before, for good', REFUSED, REFUSED],
      [
        'dismissed without an answer',
        UNDECIDED,
        { granted: false, status: 'denied', canAskAgain: true } as const,
      ],
    ])('%s: the switch goes back off with a notice on how to allow it', async (_case, before, answer) => {
      device.permission = before;
      device.answer = answer;
      const c = await start();
      await c.setEnabled('checkOut', true);
      expect(c.settings.value.checkOut.enabled).toBe(false);
      expect(c.asking.value).toBeUndefined();
      // A refusal leaves the store untouched, so not even the defaults are written.
      expect(h.store.read('reminders')).toBeUndefined();
      expect(device.scheduled.size).toBe(0);
      expect(h.lastNotice()).toEqual(
        expect.objectContaining({ kind: 'warning', message: expect.stringContaining(ALLOW_IN_SETTINGS) }),
      );
    });

    it('takes a failing permission question as a refusal', async () => {
      const c = await start();
      // Set after start(), so that the first plan runs normally and it is the permission question
      // that breaks.
      device.permission = undefined as never;
      await c.setEnabled('checkIn', true);
      expect(c.settings.value.checkIn.enabled).toBe(false);
      expect(h.lastNotice()?.kind).toBe('warning');
    });

    it('keeps the setting when the device refuses the plan, and plans it at the next start', async () => {
      device.permission = GRANTED;
      const c = await start();
      // The plan fails after the permission was given. That is no refusal: the setting is kept and
      // stored, and the notice says that scheduling will be tried again.
      device.failing = true;
      await c.setEnabled('checkIn', true);
      expect(c.settings.value.checkIn.enabled).toBe(true);
      expect(h.store.read('reminders')).toMatchObject({ checkIn: { enabled: true } });
      expect(h.lastNotice()).toEqual(expect.objectContaining({ kind: 'warning', message: SCHEDULE_FAILED }));

      device.failing = false;
      // Taken out before the second start(), which builds a fresh app from whatever it is given.
      // The clock goes back to 06:00 too, hence ten reminders again.
      const stored = h.store.read('reminders');
      await start(stored);
      expect(device.scheduled.size).toBe(10);
    });
  });

  it('turning one off cancels its reminders and keeps the other', async () => {
    device.permission = GRANTED;
    const c = await start(BOTH_ON);
    await c.setEnabled('checkIn', false);
    expect(scheduledIds()).toHaveLength(10);
    expect(scheduledIds().every((s) => s.includes('checkOut'))).toBe(true);
    // Switching off needs no permission, so nothing may be asked.
    expect(device.touched).not.toContain('requestPermissionsAsync');
  });

  describe('times', () => {
    it('takes a new time written either way and moves the reminders to it', async () => {
      device.permission = GRANTED;
      const c = await start(BOTH_ON);
      c.times.checkIn.controller.value = '7.30';
      expect(c.applyTime('checkIn')).toBe(true);
      // applyTime answers at once with a boolean, so the device's state is read after an awaited
      // plan.
      await c.replan();
      // The field is rewritten in the stored form: "7.30" becomes "07:30".
      expect(c.times.checkIn.controller.value).toBe('07:30');
      expect(c.settings.value.checkIn.time).toBe('07:30');
      expect(atOf(id('checkIn', '2026-05-05'))).toBe(wib('2026-05-05T07:30'));
      expect(atOf(id('checkOut', '2026-05-05'))).toBe(wib('2026-05-05T17:00'));
    });

    // "25:00" has the right shape but too high an hour. A check-in at 17:00 equals the check-out,
    // and equal times are refused like reversed ones.
    it.each([
      ['checkIn', '25:00', TIME_INVALID],
      ['checkIn', 'jam 8', TIME_INVALID],
      ['checkIn', '17:00', CHECK_OUT_NOT_AFTER],
      ['checkOut', '07:45', CHECK_OUT_NOT_AFTER],
      ['checkOut', '06:00', CHECK_OUT_NOT_AFTER],
    ] as const)('refuses %s at %j with a message and changes nothing', async (kind, text, message) => {
      device.permission = GRANTED;
      const c = await start(BOTH_ON);
      c.times[kind].controller.value = text;
      expect(c.applyTime(kind)).toBe(false);
      await c.replan();
      expect(c.times[kind].error.value).toBe(message);
      expect(c.settings.value.toJson()).toEqual(BOTH_ON);
      // Holds even after an explicit replan: the plan equals what the device has, so nothing is
      // cancelled or scheduled.
      expect(device.changes).toEqual([]);
    });
  });

  it('a working day taken away loses its reminders; the last one cannot be taken away', async () => {
    device.permission = GRANTED;
    const c = await start({ ...BOTH_ON, days: [1, 3] });
    c.setDay(1, false);
    await c.replan();
    // With Monday gone, Wednesday is left, and the window of 4 to 17 May has two of them: the 6th
    // and the 13th.
    expect(scheduledIds()).toEqual([
      id('checkIn', '2026-05-06'),
      id('checkIn', '2026-05-13'),
      id('checkOut', '2026-05-06'),
      id('checkOut', '2026-05-13'),
    ]);
    // Wednesday is now the last day, so its removal is refused with a message. The next accepted
    // change, adding Saturday, clears that message.
    c.setDay(3, false);
    expect(c.daysError.value).toBe(NO_WORKING_DAY);
    expect(c.settings.value.days).toEqual([3]);
    c.setDay(6, true);
    expect(c.daysError.value).toBeUndefined();
    expect(c.settings.value.days).toEqual([3, 6]);
  });

  describe('after a status read', () => {
    it('cancels exactly today’s reminder of what is recorded', async () => {
      device.permission = GRANTED;
      // At 07:00 the 07:45 check-in is still ahead. Once it had passed it would not be planned,
      // and there would be nothing to cancel.
      const c = await start(BOTH_ON, '2026-05-04T07:00');
      const before = scheduledIds();

      // Nothing is recorded yet, so the plan stays the same and the device must not be touched.
      await c.statusRead({ date: '2026-05-04', checkedIn: false, checkedOut: false });
      expect(device.changes).toEqual([]);

      await c.statusRead({ date: '2026-05-04', checkedIn: true, checkedOut: false });
      expect(device.changes).toEqual([`cancel ${id('checkIn', '2026-05-04')}`]);
      expect(scheduledIds()).toEqual(before.filter((s) => s !== id('checkIn', '2026-05-04')));

      device.changes.length = 0;
      await c.statusRead({ date: '2026-05-04', checkedIn: true, checkedOut: true });
      expect(device.changes).toEqual([`cancel ${id('checkOut', '2026-05-04')}`]);

      device.changes.length = 0;
      // Reading the same status again changes nothing, so status reads may repeat freely.
      await c.statusRead({ date: '2026-05-04', checkedIn: true, checkedOut: true });
      expect(device.changes).toEqual([]);
    });

    it('ignores a status of another day', async () => {
      device.permission = GRANTED;
      const c = await start(BOTH_ON);
      // Both marks are set, but for the day before. A status counts for the plan when its date
      // equals the planned day.
      await c.statusRead({ date: '2026-05-03', checkedIn: true, checkedOut: true });
      expect(device.changes).toEqual([]);
    });
  });

  it('plans again at a new day: the fourteenth day comes in', async () => {
    device.permission = GRANTED;
    // The window is 4 to 17 May, so 18 May is one day beyond it, and both reminders of the 4th are
    // already past.
    const c = await start(BOTH_ON, '2026-05-04T20:00');
    expect(scheduledIds()).not.toContain(id('checkIn', '2026-05-18'));
    // Four hours and a second take the clock just past midnight in Jakarta, and the window becomes
    // 5 to 18 May. The 18th is a Monday, so it gets reminders.
    jest.advanceTimersByTime(4 * 3_600_000 + 1000);
    await c.replan();
    expect(scheduledIds()).toContain(id('checkIn', '2026-05-18'));
    expect(scheduledIds()).toContain(id('checkIn', '2026-05-05'));
  });

  it('moves every reminder when the app comes back in another zone', async () => {
    device.permission = GRANTED;
    const c = await start(BOTH_ON);
    const jakarta = atOf(id('checkIn', '2026-05-05')) as number;
    // Makassar is one hour ahead of Jakarta, so 07:45 there comes an hour earlier as an instant.
    zone = 'Asia/Makassar';
    foreground();
    // foreground() hands back nothing to wait for, so plans are awaited before the new instants
    // are read.
    await c.replan();
    await c.replan();
    expect(atOf(id('checkIn', '2026-05-05'))).toBe(jakarta - 3_600_000);
    // Ids are made of kind and date, not of the instant, so moved reminders replace the old ones
    // and the number stays at 20. It is 07:00 in Makassar, so today's check-in is still ahead.
    expect(device.scheduled.size).toBe(20);
  });

  it('a tapped reminder selects the dashboard tab; another notification does nothing', async () => {
    device.permission = GRANTED;
    await start(BOTH_ON);
    const tab = new Rx(4);
    // Stands in for the home screen's tabs: a selection is written straight to `tab`. It starts at
    // 4, so that a move to the dashboard at 0 can be seen.
    registry.put(HomeTabs, new HomeTabs(tab, (selected) => (tab.value = selected)));
    // This id lacks the reminder prefix, so the tap must leave the tab alone.
    device.tap('someone-else');
    expect(tab.value).toBe(4);
    device.tap(id('checkIn', '2026-05-04'));
    expect(tab.value).toBe(0);
  });

  it('holds no reminder once the session ends', async () => {
    device.permission = GRANTED;
    const c = await start(BOTH_ON);
    await h.auth.signOut();
    // Planning without a session clears the device but keeps the settings, so the choice is still
    // there afterwards.
    await c.replan();
    expect(device.scheduled.size).toBe(0);
    expect(c.settings.value.anyEnabled).toBe(true);
  });
});
