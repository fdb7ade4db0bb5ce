/*
 * Runs the real controller and provider against a local HTTP server and checks the lists, the
 * loading flag and the notices after each kind of reply. The answers map decides what each URL
 * returns, and a test changes an entry before it fetches again. Setup only registers the
 * factories; start() creates the controller, which sends both initial requests at once. Tests
 * therefore wait for that first load before they swap an answer or count requests.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import type { Route } from '../../../testing/http-server';
import { useTestServer } from '../../../testing/use-test-server';
import { LeaderboardController } from './leaderboard.controller';
import { LeaderboardProvider } from './leaderboard.provider';

const WEEK = '/leaderboard/current-leaderboard-work-hours';
const LATE = '/leaderboard/current-leaderboard-late';

/**
 * Both totals are null unless extra, spread last, replaces them: row(1, 'Andi', { totalHours:
 * '40.0' }) has hours but no late minutes.
 */
const row = (rank: number, name: string, extra: Record<string, unknown> = {}) => ({
  rank,
  userId: `u${rank}`,
  name,
  totalHours: null,
  totalLateMinutes: null,
  ...extra,
});
/**
 * The code inside the body is the one the controller compares with 200; it is separate from the
 * HTTP status.
 */
const ok = (data: unknown): Route => ({ json: { status: true, code: 200, message: 'ok', data } });

describe('LeaderboardController', () => {
  // The map is read when a request arrives, so assigning to answers in a test affects the next
  // fetch. A URL without an entry gets a 404.
  const server = useTestServer((req) => answers[req.url] ?? { status: 404, json: {} });
  let h: Harness;
  let answers: Record<string, Route>;

  beforeEach(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answers = {
      [WEEK]: ok([row(1, 'Andi', { totalHours: '40.0' }), row(2, 'Budi', { totalHours: '38.5' })]),
      [LATE]: ok([row(1, 'Citra', { totalLateMinutes: '45' })]),
    };
    h = await setUpApp({ baseUrl: server.url });
    // Set before the controller exists, because creating it sends the requests that must carry
    // this token.
    h.auth.token.value = 'tok';
    registry.lazyPut(LeaderboardProvider, () => new LeaderboardProvider());
    registry.lazyPut(LeaderboardController, () => new LeaderboardController());
  });
  afterEach(() => jest.restoreAllMocks());

  // The first call builds the controller and starts both fetches; later calls return the same
  // instance.
  const start = () => registry.find(LeaderboardController);
  const urls = () => server.requests.map((r) => r.url);

  it('fetches both rankings once at creation, with the session token, and fills each list', async () => {
    const c = start();
    // The flag rises before the first await in refresh, so it can be read as true straight after
    // creation.
    expect(c.isLoading.value).toBe(true);
    await waitFor(() => expect(c.leaderboardLateWeek.length).toBe(1));
    await waitFor(() => expect(c.leaderboardWeek.length).toBe(2));
    // Sorted because the two requests leave together and may arrive in either order; LATE sorts
    // before WEEK.
    expect(urls().sort()).toEqual([LATE, WEEK]);
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer tok')).toBe(true);
    expect(c.leaderboardWeek.value.map((e) => e.name)).toEqual(['Andi', 'Budi']);
    expect(c.isLoading.value).toBe(false);
    // Both tabs find the same controller; nothing is fetched again.
    expect(registry.find(LeaderboardController)).toBe(c);
    expect(urls()).toHaveLength(2);
    expect(h.notices).toEqual([]);
  });

  it('clears the shared loading flag as soon as the first ranking arrives', async () => {
    // The work-hours request gets no answer, so only the lateness reply can have lowered the flag.
    answers[WEEK] = { hang: true };
    const c = start();
    await waitFor(() => expect(c.leaderboardLateWeek.length).toBe(1));
    expect(c.isLoading.value).toBe(false);
    expect(c.leaderboardWeek.length).toBe(0);
  });

  it('re-fetches only the ranking that is pulled', async () => {
    const c = start();
    // Both initial requests must be in before the pull, or slice(2) below would pick up one of
    // them.
    await waitFor(() => expect(urls()).toHaveLength(2));
    await waitFor(() => expect(c.isLoading.value).toBe(false));
    answers[LATE] = ok([row(1, 'Dewi'), row(2, 'Eka')]);
    await c.getLeaderboardLateWeek();
    expect(urls().slice(2)).toEqual([LATE]);
    expect(c.leaderboardLateWeek.value.map((e) => e.name)).toEqual(['Dewi', 'Eka']);
    expect(c.leaderboardWeek.value.map((e) => e.name)).toEqual(['Andi', 'Budi']);
  });

  // The cases fail at different points: while decoding the record, on the HTTP reply, and in the
  // controller's own check for missing data. All must end in the same kind of notice.
  it.each([
    [
      'a "rank" that is a string',
      ok([{ ...row(1, 'X'), rank: '1' }]),
      /\$\.data\[0\]\.rank: expected an integer/,
    ],
    [
      'an HTML error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      /HTTP 502/,
    ],
    ['a reply without data', ok(null), /^Exception: The ranking reply carries no data$/],
  ])('shows an error notice for %s and clears the flag', async (_case, answer, text) => {
    const c = start();
    await waitFor(() => expect(c.isLoading.value).toBe(false));
    // The flag may already have dropped because of the other ranking, so the list is awaited too;
    // otherwise the first lateness request could still pick up the changed answer.
    await waitFor(() => expect(c.leaderboardLateWeek.length).toBe(1));
    answers[LATE] = answer as Route;
    // Resolves even though the fetch fails, because refresh catches the error and turns it into a
    // notice.
    await c.getLeaderboardLateWeek();
    expect(c.isLoading.value).toBe(false);
    expect(h.lastNotice()?.kind).toBe('error');
    expect(h.lastNotice()?.message).toMatch(text);
  });

  // A decode failure is thrown inside the fetch, before the list is cleared, so both records stay.
  // Missing data is noticed only after clearing, so the count goes from 2 to 0.
  it('empties the list on code 200 without data, keeps it on a decode failure', async () => {
    const c = start();
    await waitFor(() => expect(c.leaderboardWeek.length).toBe(2));
    answers[WEEK] = ok([{ ...row(1, 'X'), name: 7 }]);
    await c.getLeaderboardWeek();
    expect(c.leaderboardWeek.length).toBe(2);
    answers[WEEK] = ok(null);
    await c.getLeaderboardWeek();
    expect(c.leaderboardWeek.length).toBe(0);
  });

  it('changes nothing and says nothing for a code other than 200', async () => {
    const c = start();
    await waitFor(() => expect(c.leaderboardWeek.length).toBe(2));
    // The body is a valid envelope, so nothing throws; the controller just skips the list because
    // the code is 500.
    answers[WEEK] = { status: 500, json: { status: false, code: 500, message: 'Server sibuk', data: null } };
    await c.getLeaderboardWeek();
    expect(c.leaderboardWeek.length).toBe(2);
    expect(c.isLoading.value).toBe(false);
    expect(h.notices).toEqual([]);
  });

  it('reports a dead server with the transport failure', async () => {
    const c = start();
    await waitFor(() => expect(c.isLoading.value).toBe(false));
    await server.close();
    await c.getLeaderboardWeek();
    expect(h.lastNotice()?.message).toMatch(/^No reply from the server/);
    // The failure comes before the list is cleared, so the old ranking stays on screen.
    expect(c.leaderboardWeek.length).toBe(2);
  });
});
