import { overflows, settled, signInWithForm } from './axe';
import { expect, notice, openApp, test } from './fixtures';

// 320 CSS pixels: what a 640 px wide window shows at 200 % zoom. Nothing may scroll sideways,
// and no text may be cut or stick out of its box; measured on the laid-out boxes.
test.use({ viewport: { width: 320, height: 640 } });

test.describe('reflow at 320 px', () => {
  test('sign-in, with a notice, and the signed-in tabs', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/login');
    await expect(page.getByTestId('login-view')).toBeVisible();
    await settled(page);
    expect.soft(await overflows(page), 'sign-in').toEqual([]);

    await page.getByTestId('login-email').fill(servers.demo.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(notice(page)).toHaveText('Email atau password salah');
    await settled(page);
    expect.soft(await overflows(page), 'sign-in with a notice').toEqual([]);

    await signInWithForm(page, appUrl, servers);
    await expect(page.getByTestId('news-card').first()).toBeVisible();
    await settled(page);
    expect.soft(await overflows(page), 'dashboard').toEqual([]);

    const tabs = [
      { index: 1, screen: 'history', ready: 'history-entry' },
      { index: 2, screen: 'leaderboard', ready: 'ranking-row' },
      { index: 3, screen: 'late leaderboard', ready: 'ranking-row' },
      { index: 4, screen: 'profile', ready: 'account-view' },
    ];
    for (const { index, screen, ready } of tabs) {
      await page.getByTestId(`home-tab-${index}`).click();
      await expect(page.getByTestId(ready).first()).toBeVisible();
      await settled(page);
      expect.soft(await overflows(page), screen).toEqual([]);
    }
  });
});
