import type { Page } from '@playwright/test';

import { expect, notice, openApp, signInWithForm as signIn, test, type Servers } from './fixtures';

/** From the sign-in screen to an open code dialog, with a recovery code sent; returns that code. */
async function requestCode(page: Page, appUrl: string, servers: Servers): Promise<string> {
  await openApp(page, appUrl, '/login');
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('forgot-password-view')).toBeVisible();
  await expect(page.getByTestId('forgot-submit')).toBeDisabled();
  await page.getByTestId('forgot-email').fill(servers.demo.email);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('otp-dialog')).toBeVisible();
  await expect(page.getByTestId('forgot-resend-seconds')).toHaveText(/\(\d+ detik\)/);
  await expect(notice(page)).toContainText('reset password');
  await expect
    .poll(async () => (await servers.outbox(servers.demo.email)).filter((e) => e.purpose === 'reset').length)
    .toBeGreaterThan(0);
  const [latest] = (await servers.outbox(servers.demo.email)).filter((e) => e.purpose === 'reset');
  return latest!.code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('forgot-pin-0').click();
  await page.keyboard.type(code);
}

test.describe('password recovery', () => {
  test('"Lupa Password?" → the code from the outbox → a new password → "Masuk Akun" → sign-in with it', async ({
    page,
    appUrl,
    servers,
  }) => {
    const code = await requestCode(page, appUrl, servers);
    await typeCode(page, code);
    await page.getByTestId('otp-dialog-verify').click();

    await expect(page.getByTestId('reset-password-view')).toBeVisible();
    await expect(page).toHaveURL(/\/reset-password$/);
    await page.getByTestId('reset-password-new').fill('BaruSekali9');
    await page.getByTestId('reset-password-repeat').fill('BaruSekali9');
    await page.getByTestId('reset-password-submit').click();

    const dialog = page.getByTestId('reset-success-dialog');
    await expect(dialog.getByText('Reset Password Berhasil')).toBeVisible();
    await dialog.getByTestId('reset-success-login').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('forgot-password-view')).toHaveCount(0);

    await signIn(page, servers.demo.email, servers.demo.password);
    await expect(notice(page)).toHaveText('Email atau password salah');
    await signIn(page, servers.demo.email, 'BaruSekali9');
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('a wrong code shows the error and opens nothing', async ({ page, appUrl, servers }) => {
    const code = await requestCode(page, appUrl, servers);
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await typeCode(page, wrong);
    await page.getByTestId('otp-dialog-verify').click();

    await expect(notice(page)).toContainText('salah');
    await expect(page.getByTestId('notice-error')).toBeVisible();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('reset')))).toEqual(
      [],
    );
  });

  test('two different new passwords are sent and the server refusal is shown', async ({
    page,
    appUrl,
    servers,
  }) => {
    const code = await requestCode(page, appUrl, servers);
    await typeCode(page, code);
    await page.getByTestId('otp-dialog-verify').click();
    await page.getByTestId('reset-password-new').fill('BaruSekali9');
    await page.getByTestId('reset-password-repeat').fill('LainLagi88');
    await page.getByTestId('reset-password-submit').click();
    await expect(notice(page)).toHaveText('Konfirmasi password tidak sama');
    await expect(page.getByTestId('reset-success-dialog')).toHaveCount(0);

    // Back from the reset screen shows the code dialog again.
    await page.getByTestId('reset-password-view').getByTestId('top-bar-back').click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
  });
});
