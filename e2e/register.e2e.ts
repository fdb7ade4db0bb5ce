import { expect, notice, openApp, signInWithForm as signIn, test } from './fixtures';

test.describe('registration', () => {
  test('"Daftar" registers a new employee, who is sent to sign in and reaches the home shell', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByTestId('onboarding-register').click();
    const form = page.getByTestId('register-view');
    await expect(form).toBeVisible();
    await expect(form.getByRole('button', { name: 'Daftar Akun' })).toBeVisible();

    await page.getByTestId('register-nip').fill('19900101');
    await page.getByTestId('register-email').fill('rina.wati@sorvi.id');
    await page.getByTestId('register-password').fill('Rahasia123');
    await page.getByTestId('register-submit').click();

    await expect(notice(page)).toBeVisible();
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
    page.on('request', (r) => r.url().includes('auth/register') && sent.push(r.url()));
    await openApp(page, appUrl, '/register');
    await page.getByTestId('register-nip').fill('12 34');
    await page.getByTestId('register-email').fill('andi@my-office.com');
    await page.getByTestId('register-password').fill('  abc  ');
    await page.getByTestId('register-submit').click();
    await expect(page.getByText('Username should not contain space')).toBeVisible();
    await expect(page.getByText('Email tidak valid')).toBeVisible();
    await expect(page.getByText('Minimum password length should be 6')).toBeVisible();
    expect(sent).toEqual([]);

    await page.getByTestId('register-nip').fill('55667788');
    await page.getByTestId('register-email').fill(servers.demo.email);
    await page.getByTestId('register-password').fill('Rahasia123');
    await page.getByTestId('register-submit').click();
    await expect(notice(page)).toHaveText('Email atau NIP sudah terdaftar');
    await expect(page.getByTestId('register-view')).toBeVisible();
  });

  test('"/register-profile" with an address leads through the code check to the sign-in screen', async ({
    page,
    appUrl,
    servers,
  }) => {
    const email = 'galih.pratama.baru@sorvi.id';
    await openApp(page, appUrl, `/register-profile?email=${encodeURIComponent(email)}`);
    await expect(page.getByTestId('register-profile-email')).toHaveValue(email);
    await expect(page.getByTestId('register-profile-email')).not.toBeEditable();

    await page.getByTestId('register-profile-name').fill('Galih Pratama');
    await page.getByTestId('register-profile-password').fill('rahasia');
    await page.getByTestId('register-profile-submit').click();
    await expect(
      page.getByText('Password harus mengandung kombinasi angka, huruf besar, dan huruf kecil'),
    ).toBeVisible();
    await page.getByTestId('register-profile-password').fill('Rahasia1');
    await page.getByTestId('register-profile-submit').click();

    await expect(notice(page)).toHaveText('Register success');
    await expect(page.getByTestId('confirm-view')).toBeVisible();
    await expect(page.getByTestId('confirm-view').getByText('Kirim Ulang')).toBeVisible();
    await expect.poll(async () => (await servers.outbox(email)).length).toBeGreaterThan(0);
    const [latest] = await servers.outbox(email);

    // Typing runs from box to box by itself.
    await page.getByTestId('confirm-pin-0').click();
    await page.keyboard.type(latest!.code);
    await page.getByTestId('confirm-submit').click();

    await expect(notice(page)).toHaveText('OTP confirmed successfully');
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('confirm-view')).toHaveCount(0);

    await signIn(page, email, 'Rahasia1');
    await expect(page.getByTestId('home-view')).toBeVisible();
  });

  test('leaving profile registration asks first: "Batalkan" stays, "Lanjutkan" opens an empty registration', async ({
    page,
    appUrl,
  }) => {
    await openApp(page, appUrl, '/register-profile?email=tono%40sorvi.id');
    await page.getByTestId('register-profile-name').fill('Tono');
    await page.getByTestId('register-profile-view').getByTestId('top-bar-back').click();
    await expect(page.getByText('Batalkan dan hapus data?')).toBeVisible();
    await page.getByTestId('register-cancel-stay').click();
    await expect(page.getByText('Batalkan dan hapus data?')).toBeHidden();
    await expect(page.getByTestId('register-profile-name')).toHaveValue('Tono');

    await page.getByTestId('register-profile-view').getByTestId('top-bar-back').click();
    await page.getByTestId('register-cancel-leave').click();
    await expect(page.getByTestId('register-view')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('register-nip')).toHaveValue('');
    await expect(page.getByTestId('register-profile-view')).toHaveCount(0);
  });
});
