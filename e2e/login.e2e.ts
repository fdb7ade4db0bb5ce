/*
 * Signs in through the form against the test's own servers and checks the notice and the view that
 * follow: success, a wrong password, input the form refuses, servers that are down, and a session
 * ended by another sign-in. The last case signs the same account in directly through the API, then
 * reloads the app so that it meets the server with its old token.
 */
import { attendanceButton } from './check-in-steps';
import { expect, notice, openApp, signInWithForm as signIn, test, type Servers } from './fixtures';

/** A sign-in of the same account elsewhere, which ends the session the app holds. */
async function signInElsewhere(servers: Servers): Promise<void> {
  const reply = await fetch(`${servers.api}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: servers.demo.email, password: servers.demo.password }),
  });
  // A refused sign-in would leave the app's session alive, and the test would then wait for a
  // notice that never comes.
  expect(reply.status).toBe(200);
}

test.describe('sign-in', () => {
  test('the demo account signs in, is greeted and lands on the dashboard', async ({
    page,
    appUrl,
    servers,
  }) => {
    await openApp(page, appUrl, '/login');
    await expect(page.getByText('Masuk Akun')).toBeVisible();
    await signIn(page, servers.demo.email, servers.demo.password);
    await expect(notice(page)).toContainText('Login berhasil');
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(attendanceButton(page)).toHaveText('Check In');
    await expect(page.getByTestId('login-view')).toBeHidden();
  });

  test('a wrong password shows the server message and keeps the fields', async ({
    page,
    appUrl,
    servers,
  }) => {
    await openApp(page, appUrl, '/login');
    // Eight characters pass the form's minimum of six, so the refusal comes from the server.
    await signIn(page, servers.demo.email, 'salah123');
    await expect(notice(page)).toHaveText('Email atau password salah');
    await expect(page.getByLabel('Email', { exact: true })).toHaveValue(servers.demo.email);
    await expect(page.getByTestId('login-view')).toBeVisible();
  });

  test('the form refuses a bad address and a short password before sending anything', async ({
    page,
    appUrl,
  }) => {
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('auth/login') && sent.push(r.url()));
    await openApp(page, appUrl, '/login');
    // The password is nine characters with its spaces but five without them, so the length message
    // shows that the surrounding spaces do not count.
    await signIn(page, 'andi@my-office.com', '  12345  ');
    await expect(page.getByText('Email is invalid')).toBeVisible();
    await expect(page.getByText('Minimum password length should be 6')).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('with the servers stopped, sign-in says "Login Failed"', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/login');
    // Stopped only after the page has loaded, so the form is there and just the request fails. The
    // fixture's own `stop` afterwards returns at once.
    await servers.stop();
    await signIn(page, 'demo@sorvi.id', 'demo123');
    await expect(notice(page)).toHaveText('Login Failed');
    await expect(page.getByTestId('login-view')).toBeVisible();
  });

  test('signing in elsewhere ends the session at the next status read', async ({ page, appUrl, servers }) => {
    await openApp(page, appUrl, '/login');
    // The wait is set up before the sign-in and awaited after it; set up later, it could miss the
    // response.
    const firstRead = page.waitForResponse(
      (r) => r.url().includes('attendances/check-last') && r.status() === 200,
    );
    await signIn(page, servers.demo.email, servers.demo.password);
    await firstRead;
    // The first status read has succeeded by now, so the app held a valid session before this
    // sign-in ends it.
    await signInElsewhere(servers);
    // The app opened again reads today's status first, with the token that is no longer valid.
    await page.reload();
    await expect(notice(page)).toHaveText('Anda login di perangkat yang berbeda', { timeout: 20_000 });
    await expect(page.getByTestId('login-view')).toBeVisible();
    await expect(page.getByTestId('home-view')).toBeHidden();
  });
});
