/*
 * Checks how the attendance controller loads its history from a local HTTP server and what it
 * keeps when a reply is bad. Creating the controller already sends two requests, so most tests
 * first wait for both through `started()` and only then set the reply they are about. Three things
 * are told apart throughout: the list itself, whether it is loading, and whether it comes from a
 * usable reply.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { AttendanceBinding } from './attendance.binding';
import { AttendanceController } from './attendance.controller';

/**
 * Builds one day as the server sends it. The missing check-out photo is `null`, so each successful
 * load also shows that this value is accepted.
 */
const day = (date: string, status = 'WFO') => ({
  date,
  checkInTime: `${date}T01:03:00Z`,
  checkInPhotoUrl: `http://photos/${date}.jpg`,
  checkOutTime: `${date}T10:10:00Z`,
  checkOutPhotoUrl: null,
  status,
});
/**
 * Wraps the data in the reply envelope with code 200; passing `null` gives a success that carries
 * no days.
 */
const ok = (data: unknown): Route => ({ json: { status: true, code: 200, message: 'Riwayat', data } });

describe('AttendanceController', () => {
  // `answer` is read for each request, so assigning it changes the next reply without a new
  // server.
  const server = useTestServer(() => answer);
  let answer: Route;
  let h: Harness;

  beforeEach(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = ok([day('2024-01-05', 'WFH'), day('2024-01-04')]);
    h = await setUpApp({ baseUrl: server.url });
    // Set before any lookup, because the controller sends its first request as soon as it is
    // created.
    h.auth.token.value = 'tok';
    new AttendanceBinding().dependencies();
  });
  afterEach(() => jest.restoreAllMocks());

  /** Created, and both of its first fetches answered. */
  async function started(): Promise<AttendanceController> {
    const c = registry.find(AttendanceController);
    // The request count comes first: loading could already have ended after the first reply, while
    // the second fetch was still to come.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await waitFor(() => expect(c.isLoading.value).toBe(false));
    return c;
  }

  it('asks twice at creation (once at init, once a frame later) and lists the days in the reply order', async () => {
    const c = registry.find(AttendanceController);
    // Checked before anything is awaited: loading is already on when the lookup returns.
    expect(c.isLoading.value).toBe(true);
    await started();
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/attendances/get-attendance-range', 'Bearer tok'],
      ['GET', '/attendances/get-attendance-range', 'Bearer tok'],
    ]);
    expect(c.historyList.value.map((d) => d.date)).toEqual(['2024-01-05', '2024-01-04']);
    expect(h.notices).toEqual([]);
  });

  it('replaces the list on each refresh', async () => {
    const c = await started();
    answer = ok([day('2024-01-06')]);
    await c.getHistory();
    expect(c.historyList.value.map((d) => d.date)).toEqual(['2024-01-06']);
    answer = ok([]);
    await c.getHistory();
    // An empty list is a valid reply, so it replaces the previous day and shows no notice.
    expect(c.historyList.length).toBe(0);
    expect(h.notices).toEqual([]);
  });

  it.each<[string, Route, RegExp, number, boolean]>([
    [
      "code 200 without data (the list is emptied, and is no reply's days)",
      ok(null),
      /^Exception: The history reply carries no data$/,
      0,
      false,
    ],
    [
      'a "code" that is text',
      { json: { status: true, code: '200', message: 'x', data: [] } },
      /\$\.code/,
      2,
      true,
    ],
    [
      'a day whose time is a number',
      ok([{ ...day('2024-01-07'), checkInTime: 1 }]),
      /\$\.data\[0\]\.checkInTime/,
      2,
      true,
    ],
    ['an HTML error page', { status: 502, body: '<html/>', contentType: 'text/html' }, /HTTP 502/, 2, true],
  ])('shows an error notice for %s and ends the loading', async (_case, reply, text, kept, loaded) => {
    // Starts from the two days of the default reply, so a kept count of 2 means that the old list
    // survived the bad reply.
    const c = await started();
    answer = reply;
    await c.getHistory();
    expect(c.isLoading.value).toBe(false);
    expect(h.lastNotice()?.kind).toBe('error');
    expect(h.lastNotice()?.message).toMatch(text);
    // Data of `null` empties the list and clears `isLoaded`, while a reply that cannot be read
    // leaves both as they were.
    expect(c.historyList.length).toBe(kept);
    expect(c.isLoaded.value).toBe(loaded);
  });

  it('tells a reply with no days from a list that has not loaded', async () => {
    const c = registry.find(AttendanceController);
    expect(c.isLoaded.value).toBe(false);
    // Still in time for the first fetch: nothing has been awaited since the lookup, so the server
    // has not yet asked for its answer.
    answer = ok([]);
    await started();
    expect(c.historyList.length).toBe(0);
    expect(c.isLoaded.value).toBe(true);
  });

  it('keeps the list and says nothing for another code', async () => {
    const c = await started();
    answer = { status: 500, json: { status: false, code: 500, message: 'Gagal', data: null } };
    // The reply is well formed but its code is 500, so it takes neither the success path nor the
    // error notice.
    await c.getHistory();
    expect(c.historyList.length).toBe(2);
    expect(c.isLoading.value).toBe(false);
    expect(h.notices).toEqual([]);
  });

  it('reports a dead server and keeps the list', async () => {
    const c = await started();
    // Closed after the first load, so only this refresh fails and the two days already shown must
    // remain.
    await server.close();
    await c.getHistory();
    expect(h.lastNotice()?.message).toMatch(/^No reply from the server/);
    expect(c.historyList.length).toBe(2);
  });
});
