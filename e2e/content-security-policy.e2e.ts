/*
 * Opens the web app in a browser and checks its content security policy from three sides: a normal
 * sign-in causes no violations beyond the expected ones, inline code added to the page stays dead,
 * and the policy text is in the page's own markup. The first two tests install a violation
 * recorder before opening the page and read it back once the page has done its work.
 */
import type { Page } from '@playwright/test';

import { attendanceButton } from './check-in-steps';
import { expect, openApp, signInWithForm, test } from './fixtures';

/** Every policy violation the page reports, as "directive blocked-uri". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are recorded too. Each load begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test.describe('content security policy', () => {
  test('the app starts, signs in and shows the dashboard under the policy', async ({
    page,
    appUrl,
    servers,
  }) => {
    const violations = await watchViolations(page);
    await openApp(page, appUrl, '/login');
    await signInWithForm(page, servers.demo.email, servers.demo.password);
    await expect(page.getByTestId('home-view')).toBeVisible();
    await expect(attendanceButton(page)).toHaveText('Check In');
    // The splash player's engine glue evaluates strings and then reaches for a CDN copy: both
    // are refused, and the splash keeps its still first frame instead.
    const refused = await violations();
    // "script-src eval" is dropped here, while an entry such as "script-src-elem inline" stays in
    // the list and fails the test.
    expect(refused.filter((v) => !/^script-src eval$|^connect-src https:\/\/unpkg\.com\//.test(v))).toEqual(
      [],
    );
    await expect(page.getByTestId('splash-still')).toHaveCount(0);
  });

  test('an inline script put into the page does not run, nor does an inline handler', async ({
    page,
    appUrl,
  }) => {
    const violations = await watchViolations(page);
    await openApp(page, appUrl, '/login');
    const ran = await page.evaluate(async () => {
      const flags = window as unknown as { injected?: boolean; handled?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.appendChild(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.handled = true');
      image.src = 'data:,broken';
      document.body.appendChild(image);
      // The image's error event arrives later; without this pause `handled` could be false just
      // because the handler had no time to run.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { injected: flags.injected === true, handled: flags.handled === true };
    });
    expect(ran).toEqual({ injected: false, handled: false });
    expect(await violations()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^script-src-elem inline/)]),
    );
  });

  test('the page declares the policy itself, so any server that hands it out protects it', async ({
    page,
    appUrl,
  }) => {
    await page.goto(appUrl);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('%SERVER_ORIGINS%');
    // [^;]* cannot cross a semicolon, so 'unsafe-inline' in a later directive such as style-src
    // does not count.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });
});
