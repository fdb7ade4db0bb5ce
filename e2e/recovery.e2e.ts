/*
 * Walks the password recovery from the sign-in screen to a sign-in with the new password, and
 * tries a wrong code and two passwords that differ. Each test starts with requestCode, whose
 * returned code is what enterCode types or what the wrong code is made from. Only a right code
 * leads to the reset screen that setNewPassword fills, so the helpers have to run in that order.
 */
import type { Page } from '@playwright/test';

import { latestCode } from './axe';
import { back, expect, notice, openApp, signInWithForm as signIn, test, type Servers } from './fixtures';

const codeDialog = (page: Page) => page.getByRole('dialog', { name: 'Verifikasi Akun' });

/** From the sign-in screen to an open code dialog, with a recovery code sent; returns that code. */
async function requestCode(page: Page, appUrl: string, servers: Servers): Promise<string> {
  // Starts at the sign-in screen and follows its link, so the way to the recovery form is tested
  // too.
  await openApp(page, appUrl, '/login');
  await page.getByRole('link', { name: 'Lupa Password?' }).click();
  const forgot = page.getByTestId('forgot-password-view');
  await expect(forgot).toBeVisible();
  const submit = forgot.getByRole('button', { name: 'Reset Password' });
  // The button is disabled while the address is empty; the click further down waits until filling
  // the field has enabled it.
  await expect(submit).toBeDisabled();
  await forgot.getByLabel('Email', { exact: true }).fill(servers.demo.email);
  await submit.click();
  await expect(codeDialog(page)).toBeVisible();
  await expect(page.getByTestId('forgot-resend-seconds')).toHaveText(/\(\d+ detik\)/);
  await expect(notice(page)).toContainText('reset password');
  // Read last, once the dialog and the notice show that the app has dealt with the request.
  return latestCode(servers, servers.demo.email, 'reset');
}

/** Types the code into the dialog's boxes, from the first: the focus runs on by itself. */
async function enterCode(page: Page, code: string): Promise<void> {
  await codeDialog(page).getByLabel('Kode digit 1 dari 4').click();
  await page.keyboard.type(code);
  await codeDialog(page).getByRole('button', { name: 'Verifikasi' }).click();
}

/** Fills the reset screen's two fields and saves. */
async function setNewPassword(page: Page, password: string, repeated = password): Promise<void> {
  // Leaving out the third argument repeats the password, so both fields agree; a test passes it to
  // make them differ. The outcome is left for the caller to check.
  const reset = page.getByTestId('reset-password-view');
  await reset.getByLabel('Password Baru', { exact: true }).fill(password);
  await reset.getByLabel('Konfirmasi Password Baru', { exact: true }).fill(repeated);
  await reset.getByRole('button', { name: 'Simpan Password' }).click();
}

test.describe('password recovery', () => {
  test('"Lupa Password?" → the code from the outbox → a new password → "Masuk Akun" → sign-in with it', async ({
    page,
    appUrl,
    servers,
  }) => {
    const code = await requestCode(page, appUrl, servers);
    await enterCode(page, code);

    await expect(page.getByTestId('reset-password-view')).toBeVisible();
    await expect(page).toHaveURL(/\/reset-password$/);
    await setNewPassword(page, 'BaruSekali9');

    const dialog = page.getByRole('dialog', { name: 'Reset Password Berhasil' });
    await expect(dialog.getByText('Reset Password Berhasil')).toBeVisible();
    await dialog.getByRole('button', { name: 'Masuk Akun' }).click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    // The recovery form has to be gone from the page, not merely covered by the sign-in screen.
    await expect(page.getByTestId('forgot-password-view')).toHaveCount(0);

    // The old password goes first because a refusal leaves the sign-in form open for the second
    // try. A successful sign-in would have left it.
    await signIn(page, servers.demo.email, servers.demo.password);
    await expect(notice(page)).toHaveText('Email atau password salah');
    await signIn(page, servers.demo.email, 'BaruSekali9');
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('a wrong code shows the error and opens nothing', async ({ page, appUrl, servers }) => {
    const code = await requestCode(page, appUrl, servers);
    // Adding one gives a code that differs from the right one, and the padding keeps it at four
    // digits: '0041' becomes '0042', and '9999' wraps round to '0000'.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    await enterCode(page, wrong);

    await expect(notice(page)).toContainText('salah');
    await expect(page.getByTestId('notice-error')).toBeVisible();
    await expect(codeDialog(page)).toBeVisible();
    // Checked after the notice, since a count of zero would also hold before the answer came.
    await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
    // A refused code must leave no localStorage key with "reset" in its name.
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
    await enterCode(page, code);
    await setNewPassword(page, 'BaruSekali9', 'LainLagi88');
    await expect(notice(page)).toHaveText('Konfirmasi password tidak sama');
    await expect(page.getByRole('dialog', { name: 'Reset Password Berhasil' })).toHaveCount(0);

    // Back from the reset screen shows the code dialog again.
    await back(page, 'reset-password-view');
    await expect(codeDialog(page)).toBeVisible();
  });
});
