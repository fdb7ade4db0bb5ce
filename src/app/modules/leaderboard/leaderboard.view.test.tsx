/*
 * Tests the leaderboard screens at two levels. The drawing tests give PodiumCard and RankingList
 * plain records and read back the texts, with no controller or server. The tab test mounts the two
 * full views one after the other over a local server, and counts requests to show that they share
 * a controller and that a pull fetches one ranking only.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { startTestServer, type Route } from '../../../testing/http-server';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { LeaderboardLateView } from './leaderboard-late.view';
import { LEADERBOARD_KINDS, PodiumCard, RankingList } from './leaderboard-parts';
import { LeaderboardController } from './leaderboard.controller';
import { LeaderWeek } from './leaderboard.models';
import { LeaderboardProvider } from './leaderboard.provider';
import { LeaderboardView } from './leaderboard.view';

/**
 * The user id follows the rank unless given, so entry(2, 'Budi') belongs to u2. Hours and late
 * minutes left out stay undefined, which the screen shows as 0.
 */
const entry = (rank: number, name: string, hours?: string, late?: string, userId = `u${rank}`) =>
  new LeaderWeek({ rank, userId, name, totalHours: hours, totalLateMinutes: late });

describe('leaderboard drawing', () => {
  afterEach(() => jest.useRealTimers());
  // Turns each row into one line, such as '#2 | Budi | Total : 38.5 Jam'. The cast relies on every
  // Text in a row having a single string as its child; a child split into several parts would be
  // an array and break the join.
  const rows = () =>
    screen.queryAllByTestId('ranking-row').map((row) =>
      within(row)
        .getAllByText(/.+/)
        .map((t) => t.props.children as string)
        .join(' | '),
    );

  // Each case gives the kind, the records, the three podium texts in the order heading, name,
  // total, and the expected rows. Both include a record without a total to cover the fallback to
  // 0.
  it.each([
    [
      'work hours',
      LEADERBOARD_KINDS.week,
      [entry(1, 'Andi', '40.0'), entry(2, 'Budi', '38.5'), entry(3, 'Citra')],
      ['Leaderboard minggu ini', 'Andi', 'Total : 40.0 Jam'],
      ['#2 | Budi | Total : 38.5 Jam', '#3 | Citra | Total : 0 Jam'],
    ],
    [
      'lateness',
      LEADERBOARD_KINDS.late,
      [entry(1, 'Dewi'), entry(2, 'Eka', undefined, '12')],
      ['Terlambat minggu ini', 'Dewi', 'Total : 0 Menit'],
      ['#2 | Eka | Total : 12 Menit'],
    ],
  ])('%s: the podium shows the first record, the list the rest', (_name, kind, entries, podium, list) => {
    render(
      <>
        <PodiumCard kind={kind} leader={entries[0]} />
        <RankingList kind={kind} entries={entries} loading={false} />
      </>,
    );
    expect(screen.getByRole('heading', { name: podium[0]! })).toHaveProp('aria-level', 1);
    expect(screen.getByTestId('podium-name')).toHaveTextContent(podium[1]!);
    expect(screen.getByTestId('podium-total')).toHaveTextContent(podium[2]!);
    expect(rows()).toEqual(list);
  });

  // The two records differ in user id but not in name, so leaving the leader out by name would
  // lose the second one as well.
  it("keeps a second employee who shares the first one's name in the list", () => {
    const entries = [
      entry(1, 'Andi', '40.0'),
      entry(2, 'Andi', '39.0', undefined, 'other'),
      entry(3, 'Budi', '1.0'),
    ];
    render(<RankingList kind={LEADERBOARD_KINDS.week} entries={entries} loading={false} />);
    expect(rows()).toEqual(['#2 | Andi | Total : 39.0 Jam', '#3 | Budi | Total : 1.0 Jam']);
  });

  it('shows one employee on the podium and nothing below', () => {
    const entries = [entry(1, 'Andi', '8.0')];
    render(
      <>
        <PodiumCard kind={LEADERBOARD_KINDS.week} leader={entries[0]} />
        <RankingList kind={LEADERBOARD_KINDS.week} entries={entries} loading={false} />
      </>,
    );
    expect(screen.getByTestId('podium-name')).toHaveTextContent('Andi');
    // With one record the part below the podium is empty, so no row repeats the leader.
    expect(rows()).toEqual([]);
  });

  it('leaves the podium texts empty while there is no ranking', () => {
    // An undefined leader is what the header passes on while its list is empty; the card must
    // still render, without a "Total : 0" line.
    render(<PodiumCard kind={LEADERBOARD_KINDS.late} leader={undefined} />);
    expect(screen.getByTestId('podium-name')).toHaveTextContent('');
    expect(screen.getByTestId('podium-total')).toHaveTextContent('');
  });

  it('shows two placeholder cards instead of the list while loading', () => {
    // Switched on before rendering so that timers started by the placeholder use the fake clock;
    // afterEach brings the real one back.
    jest.useFakeTimers();
    // Two records are passed on purpose: one would normally give a row, so its absence shows that
    // loading takes precedence.
    render(<RankingList kind={LEADERBOARD_KINDS.week} entries={[entry(1, 'A'), entry(2, 'B')]} loading />);
    expect(screen.getByTestId('loading-shimmer')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });
});

describe('leaderboard tabs', () => {
  const WEEK = '/leaderboard/current-leaderboard-work-hours';
  const LATE = '/leaderboard/current-leaderboard-late';
  const ok = (data: unknown): Route => ({ json: { status: true, code: 200, message: 'ok', data } });

  it('share one controller and pull only their own ranking', async () => {
    // Any URL other than WEEK gets the lateness reply, so the request list is checked separately
    // below.
    const server = await startTestServer((req) =>
      req.url === WEEK
        ? ok([{ rank: 1, userId: 'a', name: 'Andi', totalHours: '40.0', totalLateMinutes: null }])
        : ok([{ rank: 1, userId: 'c', name: 'Citra', totalHours: null, totalLateMinutes: '30' }]),
    );
    try {
      await setUpApp({ baseUrl: server.url });
      registry.lazyPut(LeaderboardProvider, () => new LeaderboardProvider());
      registry.lazyPut(LeaderboardController, () => new LeaderboardController());

      const week = render(<LeaderboardView />, { wrapper: ScreenWrapper });
      // The controller is created during this render and raises its flag at once, so the
      // placeholder is there before any reply.
      expect(screen.getAllByTestId('loading-shimmer')).toHaveLength(1);
      await waitFor(() => expect(screen.getByTestId('podium-name')).toHaveTextContent('Andi'));
      // Removed first so that only one podium is on screen, since getByTestId fails on more than
      // one match.
      week.unmount();

      render(<LeaderboardLateView />, { wrapper: ScreenWrapper });
      await waitFor(() => expect(screen.getByTestId('podium-name')).toHaveTextContent('Citra'));
      expect(screen.getByTestId('podium-total')).toHaveTextContent('Total : 30 Menit');
      // Still two requests after the second view has mounted: it found the existing controller and
      // its lists instead of fetching again.
      expect(server.requests.map((r) => r.url).sort()).toEqual([LATE, WEEK]);

      // Calls the handler directly in place of a pull gesture; act lets the state changes it
      // causes settle.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(server.requests).toHaveLength(3));
      // The first two requests belong to creation, so index 2 is the one sent by the pull.
      expect(server.requests[2]?.url).toBe(LATE);
    } finally {
      // In a finally block so that the server is closed even when an expectation fails.
      await server.close();
    }
  });
});
