/*
 * Checks, against a local server and a fake notification device, that a status read cancels the
 * reminder for what was just recorded and leaves the rest alone. Each test starts from a stored
 * session and saved settings, and HomeBinding then sets up the controllers. After the first read
 * and plan have settled, the test changes the server's reply, refreshes, and compares the device's
 * change log and held ids.
 */
import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { expoNotificationsFake, GRANTED } from '../../../testing/expo-notifications-fake';
import { useTestServer } from '../../../testing/use-test-server';
import { PhotoServicesHolder } from '../../../utils/photo/photo-services';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { DashboardController, localDateText } from '../dashboard/dashboard.controller';
import {
  FakeLocation,
  FakePhotos,
  pause,
  requestsTo,
  StandInServers,
  statusReply,
  until,
} from '../../../testing/dashboard-world';
import { HomeBinding } from '../home/home.binding';

// The home shell as it runs: the dashboard reads today's status from a real local server, and
// the reminders planned at start follow each of those reads.

const device = expoNotificationsFake();
const STATUS = '/api/v1/attendances/check-last';
/**
 * All seven days are on, so the plan does not depend on which weekday the faked date falls on.
 */
const EVERY_DAY = {
  checkIn: { enabled: true, time: '07:45' },
  checkOut: { enabled: true, time: '17:00' },
  days: [1, 2, 3, 4, 5, 6, 7],
};

describe('the reminders after the dashboard’s status reads', () => {
  let servers: StandInServers;
  // The callback reads `servers` at each request, so beforeEach can assign a new one after this
  // line has run.
  const server = useTestServer((request) => servers.answer(request));

  beforeEach(async () => {
    // 07:00 on the device's clock, whatever its zone: both of today's reminders are ahead.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 4, 4, 7, 0) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    device.reset();
    device.permission = GRANTED;
    servers = new StandInServers();
    const h = await setUpApp({
      baseUrl: `${server.url}api/v1/`,
      webUrl: `${server.url}web/v1/`,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      stored: { token: 'tok-1', reminders: EVERY_DAY },
    });
    await h.auth.firstInitialized();
    registry.put(LocationServiceHolder, new LocationServiceHolder(new FakeLocation()));
    registry.put(PhotoServicesHolder, new PhotoServicesHolder(new FakePhotos()));
    new HomeBinding().dependencies();
  });
  afterEach(() => {
    registry.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a refresh that finds the check-in cancels exactly today’s check-in reminder, then the check-out', async () => {
    const today = localDateText(new Date());
    const dashboard = registry.find(DashboardController);
    await until(() => requestsTo(server, STATUS).length === 1 && dashboard.dayAttendance.value !== undefined);
    // Two reminders a day make 28 over 14 days, today included.
    await until(() => device.scheduled.size === 28);
    await pause(50);
    const before = [...device.scheduled.keys()];
    expect(before).toEqual(
      expect.arrayContaining([`sorvi-reminder:checkIn:${today}`, `sorvi-reminder:checkOut:${today}`]),
    );
    let held = before;
    for (const [reply, cancelled] of [
      [statusReply(true, false), `sorvi-reminder:checkIn:${today}`],
      [statusReply(true, true), `sorvi-reminder:checkOut:${today}`],
    ] as const) {
      // Emptied before the refresh, so the log holds this round's changes only.
      device.changes.length = 0;
      servers.status = reply;
      await dashboard.getAttendanceStatus();
      await until(() => device.changes.length > 0);
      // The wait above ends at the first change; this pause lets a surplus cancel or schedule show
      // up too.
      await pause(50);
      expect(device.changes).toEqual([`cancel ${cancelled}`]);
      held = held.filter((k) => k !== cancelled);
      // Order counts here: a reminder cancelled and scheduled again would move to the end. The
      // rounds go from 28 to 27 to 26.
      expect([...device.scheduled.keys()]).toEqual(held);
    }
    expect(device.scheduled.size).toBe(26);
  });
});
