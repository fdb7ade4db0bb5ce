import type { Page } from '@playwright/test';

import { expect, openApp, test, type Servers } from './fixtures';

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

async function signIn(page: Page, appUrl: string, email: string, password: string): Promise<void> {
  await openApp(page, appUrl, '/login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-view')).toBeVisible();
}

/** What the server itself says, read with one sign-in of the demo account (a new one ends the last). */
async function api<T extends unknown[]>(servers: Servers, ...paths: string[]): Promise<T> {
  const login = await fetch(`${servers.api}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: servers.demo.email, password: servers.demo.password }),
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const read = async (path: string) => {
    const reply = await fetch(`${servers.api}${path}`, {
      headers: { authorization: `Bearer ${data.token}` },
    });
    return ((await reply.json()) as { data: unknown }).data;
  };
  return (await Promise.all(paths.map(read))) as T;
}

/** "05 Jan 2024 08:03" in the browser's zone (Asia/Jakarta). */
function shown(iso: string): string {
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
  test('the history tab lists the demo employee\'s days, a working-from-home day as "WFA"', async ({
    page,
    appUrl,
    servers,
  }) => {
    const [days] = await api<[Day[]]>(servers, 'attendances/get-attendance-range');
    const wfh = days.find((d) => d.status === 'WFH' && d.checkInTime);
    expect(wfh, 'the demo data has a day worked from home').toBeTruthy();
    await signIn(page, appUrl, servers.demo.email, servers.demo.password);

    await page.getByTestId('home-tab-1').click();
    await expect(page.getByText('Riwayat Presensi', { exact: true })).toBeVisible();
    const entries = page.getByTestId('history-entry');
    await expect(entries.first()).toBeVisible();
    await expect(page.getByTestId('loading-shimmer')).toHaveCount(0);
    await expect(entries.first()).toContainText('Checkin');
    await expect(entries.first()).toContainText('Checkout');

    const first = days[0]!;
    await expect(entries.first()).toContainText(
      `${shown(first.checkInTime!)} (${first.status === 'WFH' ? 'WFA' : first.status})`,
    );

    // The list is virtualised: scroll until the working-from-home day is drawn.
    const line = page.getByText(`${shown(wfh!.checkInTime!)} (WFA)`, { exact: true });
    const list = page.getByTestId('history-list');
    for (let i = 0; i < 20 && !(await line.isVisible()); i++) {
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    await expect(line).toBeVisible();
    await expect(page.getByText(/\(WFH\)/)).toHaveCount(0);
  });

  test('both leaderboard tabs show their podium and the rest of the ranking', async ({
    page,
    appUrl,
    servers,
  }) => {
    const [week, late] = await api<[Ranked[], Ranked[]]>(
      servers,
      'leaderboard/current-leaderboard-work-hours',
      'leaderboard/current-leaderboard-late',
    );
    expect(week.length).toBeGreaterThan(1);
    expect(late.length).toBeGreaterThan(1);
    await signIn(page, appUrl, servers.demo.email, servers.demo.password);

    const boards = [
      {
        tab: 2,
        id: 'week',
        heading: 'Leaderboard minggu ini',
        list: week,
        total: (r: Ranked) => r.totalHours,
        unit: ' Jam',
      },
      {
        tab: 3,
        id: 'late',
        heading: 'Terlambat minggu ini',
        list: late,
        total: (r: Ranked) => r.totalLateMinutes,
        unit: ' Menit',
      },
    ];
    for (const board of boards) {
      await page.getByTestId(`home-tab-${board.tab}`).click();
      const podium = page.getByTestId(`podium-${board.id}`);
      await expect(podium).toContainText(board.heading);
      const leader = board.list[0]!;
      await expect(podium.getByTestId('podium-name')).toHaveText(leader.name);
      await expect(podium.getByTestId('podium-total')).toHaveText(
        `Total : ${board.total(leader) ?? '0'}${board.unit}`,
      );

      const rows = page.getByTestId(`ranking-${board.id}`).getByTestId('ranking-row');
      await expect(rows).toHaveCount(board.list.length - 1);
      const second = board.list[1]!;
      await expect(rows.first()).toContainText(`#${second.rank}`);
      await expect(rows.first()).toContainText(second.name);
      await expect(rows.first()).toContainText(`Total : ${board.total(second) ?? '0'}${board.unit}`);
    }
  });
});
