/*
 * Compares the signed-in history and leaderboard tabs with what the server returns for the same
 * session. Each test first reads the expected records over HTTP, then opens the home screen and
 * looks for those records written as the app shows them. No expected names or times are fixed
 * here, but the data must hold a day worked from home and at least two people in each ranking.
 */
import { expect, homeTab, openHome, test, type Servers, type Session } from './fixtures';

interface Day {
  checkInTime: string | null;
  checkOutTime: string | null;
  status: string | null;
}
interface Ranked {
  rank: number;
  name: string;
  totalHours: string | null;
  totalLateMinutes: string | null;
}

/** What the server itself says, read with the app's own session (a new sign-in would end it). */
async function api<T extends unknown[]>(
  servers: Servers,
  session: Session | undefined,
  ...paths: string[]
): Promise<T> {
  if (!session) throw new Error('These journeys run signed in');
  const read = async (path: string) => {
    const reply = await fetch(`${servers.api}${path}`, {
      headers: { authorization: `Bearer ${session.token}` },
    });
    return ((await reply.json()) as { data: unknown }).data;
  };
  // Promise.all keeps the order of the paths, so the caller's tuple type must list its results in
  // that same order.
  return (await Promise.all(paths.map(read))) as T;
}

/** "05 Jan 2024 08:03" in the browser's zone (Asia/Jakarta). */
function shown(iso: string): string {
  // Maps each part's type to its value, so the text is put together without the locale's own
  // separators. For example, 2024-01-05T01:03:00Z is seven hours later in Jakarta and gives "05
  // Jan 2024 08:03".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Jakarta',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute}`;
}

test.describe('the signed-in tabs', () => {
  test.use({ signedIn: true });

  test('the history tab lists the demo employee\'s days, a working-from-home day as "WFA"', async ({
    page,
    appUrl,
    servers,
    session,
  }) => {
    const [days] = await api<[Day[]]>(servers, session, 'attendances/get-attendance-range');
    // A day without a check-in time is passed over, because the line searched for below is built
    // from that time.
    const wfh = days.find((d) => d.status === 'WFH' && d.checkInTime);
    expect(wfh, 'the demo data has a day worked from home').toBeTruthy();
    await openHome(page, appUrl);

    await homeTab(page, 'Riwayat').click();
    await expect(page.getByText('Riwayat Presensi', { exact: true })).toBeVisible();
    const entries = page.getByTestId('history-entry');
    await expect(entries.first()).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(entries.first()).toContainText('Checkin');
    await expect(entries.first()).toContainText('Checkout');

    // The server's first day is expected at the top of the list, so this checks the order as well
    // as the text.
    const first = days[0]!;
    await expect(entries.first()).toContainText(
      `${shown(first.checkInTime!)} (${first.status === 'WFH' ? 'WFA' : first.status})`,
    );

    // The list is virtualised: scroll until the working-from-home day is drawn.
    const line = page.getByText(`${shown(wfh!.checkInTime!)} (WFA)`, { exact: true });
    const list = page.getByRole('region', { name: 'Riwayat Presensi' });
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await list.hover();
    // Each try looks before it scrolls, so a line already in view is not pushed away. Otherwise it
    // moves 400 pixels and allows half a second for new rows to be drawn.
    await expect(async () => {
      if (await line.isVisible()) return;
      await page.mouse.wheel(0, 400);
      await expect(line).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByText(/\(WFH\)/)).toHaveCount(0);
  });

  test('both leaderboard tabs show their podium and the rest of the ranking', async ({
    page,
    appUrl,
    servers,
    session,
  }) => {
    const [week, late] = await api<[Ranked[], Ranked[]]>(
      servers,
      session,
      'leaderboard/current-leaderboard-work-hours',
      'leaderboard/current-leaderboard-late',
    );
    // The first two entries of each ranking are read below, one for the podium and one for the
    // first row.
    expect(week.length).toBeGreaterThan(1);
    expect(late.length).toBeGreaterThan(1);
    await openHome(page, appUrl);

    const boards = [
      {
        tab: 'Leaderboard',
        id: 'week',
        heading: 'Leaderboard minggu ini',
        list: week,
        total: (r: Ranked) => r.totalHours,
        unit: ' Jam',
      },
      {
        tab: 'Keterlambatan',
        id: 'late',
        heading: 'Terlambat minggu ini',
        list: late,
        total: (r: Ranked) => r.totalLateMinutes,
        unit: ' Menit',
      },
    ] as const;
    for (const board of boards) {
      await homeTab(page, board.tab).click();
      const podium = page.getByTestId(`podium-${board.id}`);
      await expect(podium).toContainText(board.heading);
      const leader = board.list[0]!;
      await expect(podium.getByTestId('podium-name')).toHaveText(leader.name);
      // A null total is expected on screen as zero, for example "Total : 0 Jam".
      await expect(podium.getByTestId('podium-total')).toHaveText(
        `Total : ${board.total(leader) ?? '0'}${board.unit}`,
      );

      const rows = page.getByRole('region', { name: board.heading }).getByTestId('ranking-row');
      // The leader stands on the podium and is not repeated below it: five ranked people give four
      // rows.
      await expect(rows).toHaveCount(board.list.length - 1);
      const second = board.list[1]!;
      await expect(rows.first()).toContainText(`#${second.rank}`);
      await expect(rows.first()).toContainText(second.name);
      await expect(rows.first()).toContainText(`Total : ${board.total(second) ?? '0'}${board.unit}`);
    }
  });
});
