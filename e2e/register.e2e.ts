/*
 * Covers two ways to an account: the short form behind "Daftar", and the profile form at
 * "/register-profile", which takes its address from the URL and asks for a mailed code. Both
 * successful journeys end by signing in with the new account, which shows that the server really
 * kept it. The other tests cover refused values, an address already taken, and leaving the profile
 * form half filled.
 */
import type { Page } from '@playwright/test';

import { back, expect, notice, openApp, signInWithForm as signIn, test } from './fixtures';

/** Fills the registration form and sends it. */
async function register(
  page: Page,
  account: { nip: string; email: string; password: string },
): Promise<void> {
  // Every field is looked up inside the registration view. Nothing is awaited after the click, so
  // the same helper serves accepted, refused and unsent forms, and each caller checks its own
  // outcome. Filling replaces what a field held, which lets a test call it twice on one form.
  const form = page.getByTestId('register-view');
  await form.getByLabel('NIP', { exact: true }).fill(account.nip);
  await form.getByLabel('Email', { exact: true }).fill(account.email);
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByRole('button', { name: 'Daftar Akun' }).click();
}

const cancelDialog = (page: Page) => page.getByRole('dialog', { name: 'Batalkan dan hapus data?' });

test.describe('registration', () => {
  test('"Daftar" registers a new employee, who is sent to sign in and reaches the home shell', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Daftar', exact: true }).click();
    const form = page.getByTestId('register-view');
    await expect(form).toBeVisible();
    await expect(form.getByRole('button', { name: 'Daftar Akun' })).toBeVisible();

    await register(page, { nip: '19900101', email: 'rina.wati@sorvi.id', password: 'Rahasia123' });

    await expect(notice(page)).toBeVisible();
    // innerText is read once, without retrying, hence the wait for the notice before it. The split
    // checks that title and message stand on lines of their own.
    expect((await notice(page).innerText()).split('\n')).toEqual(['Pendaftaran berhasil', 'Silahkan Login']);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-view')).toBeVisible();

    await signIn(page, 'rina.wati@sorvi.id', 'Rahasia123');
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('the form refuses bad values before sending, and a taken address shows the server message', async ({
    page,
    appUrl,
    servers,
  }) => {
    const sent: string[] = [];
    // Listens from before the page opens, and keeps only the addresses of registration requests.
    page.on('request', (r) => r.url().includes('auth/register') && sent.push(r.url()));
    await openApp(page, appUrl, '/register');
    // Each value breaks one rule. The password is seven characters long with its spaces, yet the
    // message about a minimum of six is expected: only the three letters between the spaces count.
    await register(page, { nip: '12 34', email: 'andi@my-office.com', password: '  abc  ' });
    await expect(page.getByText('Username should not contain space')).toBeVisible();
    await expect(page.getByText('Email tidak valid')).toBeVisible();
    await expect(page.getByText('Minimum password length should be 6')).toBeVisible();
    // Looked at once all three messages are up, when the form has already reacted to the click.
    expect(sent).toEqual([]);

    // The form is still open, so this second attempt overwrites the bad values. It gets past the
    // form's own checks, and the refusal comes from the server.
    await register(page, { nip: '55667788', email: servers.demo.email, password: 'Rahasia123' });
    await expect(notice(page)).toHaveText('Email atau NIP sudah terdaftar');
    await expect(page.getByTestId('register-view')).toBeVisible();
  });

  test('"/register-profile" with an address leads through the code check to the sign-in screen', async ({
    page,
    appUrl,
    servers,
  }) => {
    const email = 'galih.pratama.baru@sorvi.id';
    // Encoding turns the "@" into "%40", so the address reaches the page as a single query value.
    await openApp(page, appUrl, `/register-profile?email=${encodeURIComponent(email)}`);
    const profile = page.getByTestId('register-profile-view');
    const address = profile.getByLabel('Email/Nomor Telepon', { exact: true });
    await expect(address).toHaveValue(email);
    // The address comes from the URL and cannot be changed here, so the code goes to the mailbox
    // read below.
    await expect(address).not.toBeEditable();

    const password = profile.getByLabel('Password', { exact: true });
    const submit = profile.getByRole('button', { name: 'Daftar Akun' });
    await profile.getByLabel('Nama', { exact: true }).fill('Galih Pratama');
    // Lower-case letters only, so the digit and the capital are missing; 'Rahasia1' below has all
    // three kinds.
    await password.fill('rahasia');
    await submit.click();
    await expect(
      page.getByText('Password harus mengandung kombinasi angka, huruf besar, dan huruf kecil'),
    ).toBeVisible();
    await password.fill('Rahasia1');
    await submit.click();

    await expect(notice(page)).toHaveText('Register success');
    const confirm = page.getByTestId('confirm-view');
    await expect(confirm).toBeVisible();
    await expect(confirm.getByText('Kirim Ulang')).toBeVisible();
    // The mail may arrive later than the screen, so the outbox is polled until it holds something.
    // Only then is there a first entry to take the code from.
    await expect.poll(async () => (await servers.outbox(email)).length).toBeGreaterThan(0);
    const [latest] = await servers.outbox(email);

    // Typing runs from box to box by itself.
    await confirm.getByLabel('Kode digit 1 dari 4').click();
    await page.keyboard.type(latest!.code);
    await confirm.getByRole('button', { name: 'Verifikasi' }).click();

    await expect(notice(page)).toHaveText('OTP confirmed successfully');
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // The code screen must not stay in the page underneath the sign-in screen.
    await expect(page.getByTestId('confirm-view')).toHaveCount(0);

    await signIn(page, email, 'Rahasia1');
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('leaving profile registration asks first: "Batalkan" stays, "Lanjutkan" opens an empty registration', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    const name = page.getByTestId('register-profile-view').getByLabel('Nama', { exact: true });
    await name.fill('Tono');
    await back(page, 'register-profile-view');
    await expect(page.getByText('Batalkan dan hapus data?')).toBeVisible();
    await cancelDialog(page).getByRole('button', { name: 'Batalkan' }).click();
    await expect(page.getByText('Batalkan dan hapus data?')).toBeHidden();
    // Staying must keep what was typed, not just show the form again.
    await expect(name).toHaveValue('Tono');

    // The first dialog was closed by staying, so going back has to bring up a new one.
    await back(page, 'register-profile-view');
    await cancelDialog(page).getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByTestId('register-view')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('register-view').getByLabel('NIP', { exact: true })).toHaveValue('');
    await expect(page.getByTestId('register-profile-view')).toHaveCount(0);
  });
});
