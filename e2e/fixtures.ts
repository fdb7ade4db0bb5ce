import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import readline from 'node:readline';

import { test as base, expect, type Page } from '@playwright/test';

const { serveStatic } =
  require('../scripts/static-server.cjs') as typeof import('../scripts/static-server.cjs');

const ROOT = path.resolve(__dirname, '..');

export interface OutboxEntry {
  email: string;
  code: string;
  purpose: string;
  createdAt: string;
}

export interface Servers {
  /** The attendance API base, e.g. http://127.0.0.1:41234/api/v1/ */
  api: string;
  /** The website backend base. */
  web: string;
  demo: { email: string; password: string };
  /** The one-time codes the server "e-mailed" to an address, newest first. */
  outbox(email: string): Promise<OutboxEntry[]>;
  /** Stops both servers (to see how the app copes with a dead server). */
  stop(): Promise<void>;
}

interface Stack {
  servers: Servers;
  appUrl: string;
}

async function startServers(forwarderKey: string): Promise<{ servers: Servers; child: ChildProcess }> {
  const child = spawn(
    path.join(ROOT, 'server/node_modules/.bin/tsx'),
    // The journeys check in and out at once, so no repeat interval.
    [
      'server/src/main.ts',
      '--dev',
      '--db',
      ':memory:',
      '--api-port',
      '0',
      '--site-port',
      '0',
      '--duplicate-interval',
      '0',
    ],
    // The servers believe the client address the test's static server forwards only with its key.
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, FORWARDER_KEY: forwarderKey } },
  );
  const ready = await new Promise<{ api: string; web: string; demo: { email: string; password: string } }>(
    (resolve, reject) => {
      const lines = readline.createInterface({ input: child.stdout! });
      const timer = setTimeout(() => reject(new Error('The stand-in servers did not start')), 30_000);
      lines.on('line', (line) => {
        if (!line.startsWith('READY ')) return;
        clearTimeout(timer);
        resolve(JSON.parse(line.slice('READY '.length)));
      });
      child.once('exit', (code) => reject(new Error(`The stand-in servers exited (${code})`)));
    },
  );
  child.stdout?.resume();
  let stopped = false;
  const servers: Servers = {
    ...ready,
    async outbox(email) {
      const reply = await fetch(`${ready.api}dev/outbox?email=${encodeURIComponent(email)}`);
      const json = (await reply.json()) as { data: OutboxEntry[] };
      return json.data;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
  return { servers, child };
}

const origin = (url: string) => new URL(url).origin;

/** The session the server gave the demo account, as the app keeps it. */
export interface Session {
  token: string;
  user: Record<string, unknown>;
}

/** Signs the demo account in through the API (a sign-in ends the account's earlier session). */
export async function signInThroughApi(servers: Servers): Promise<Session> {
  const reply = await fetch(`${servers.api}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: servers.demo.email, password: servers.demo.password }),
  });
  if (reply.status !== 200) throw new Error(`The demo sign-in was refused (${reply.status})`);
  const { data } = (await reply.json()) as { data: Session };
  return data;
}

interface Fixtures {
  stack: Stack;
  servers: Servers;
  appUrl: string;
  /** `test.use({ signedIn: true })`: the demo account is signed in through the API before the app opens. */
  signedIn: boolean;
  /** That session, when `signedIn`. */
  session: Session | undefined;
}

export const test = base.extend<Fixtures>({
  stack: async ({}, use) => {
    const forwarderKey = randomBytes(32).toString('base64url');
    const { servers } = await startServers(forwarderKey);
    const root = process.env.E2E_BUILD_DIR;
    if (!root) throw new Error('No web build: run the journeys through playwright test');
    const site = await serveStatic({
      root,
      api: origin(servers.api),
      web: origin(servers.web),
      forwarderKey,
    });
    await use({ servers, appUrl: site.url });
    await site.close();
    await servers.stop();
  },
  servers: async ({ stack }, use) => use(stack.servers),
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  signedIn: [false, { option: true }],
  // Before the first page loads, the session goes where the app keeps it: `sorvi:token` and
  // `sorvi:user` in localStorage, each as JSON. Only once per tab, so a sign-out in the test
  // stays signed out across reloads.
  session: [
    async ({ page, servers, signedIn }, use) => {
      if (!signedIn) return use(undefined);
      const session = await signInThroughApi(servers);
      await page.addInitScript(
        ({ token, user }) => {
          if (sessionStorage.getItem('e2e:session-stored') !== null) return;
          sessionStorage.setItem('e2e:session-stored', '1');
          localStorage.setItem('sorvi:token', token);
          localStorage.setItem('sorvi:user', user);
        },
        { token: JSON.stringify(session.token), user: JSON.stringify(session.user) },
      );
      await use(session);
    },
    { auto: true },
  ],
});

export { expect };

/** The notice on screen: its text, once it appears (its alert also holds an icon and a close button). */
export function notice(page: Page) {
  return page.getByTestId('notice-text');
}

/** The close button of the notice on screen. */
export function noticeClose(page: Page) {
  return page.getByRole('alert').getByRole('button', { name: 'Tutup' });
}

/** A tab of the home shell's tab bar, by its name. */
export function homeTab(
  page: Page,
  name: 'Jelajahi' | 'Riwayat' | 'Leaderboard' | 'Keterlambatan' | 'Profil',
) {
  return page.getByRole('navigation').getByRole('tablist').getByRole('tab', { name, exact: true });
}

/** Opens the app at `route` ("/" by default) and waits past the 3 s splash animation. */
export async function openApp(page: Page, appUrl: string, route = '/'): Promise<void> {
  await page.goto(appUrl + route);
  await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });
}

/** Opens the app of a signed-in test and waits for the home shell. */
export async function openHome(page: Page, appUrl: string): Promise<void> {
  await openApp(page, appUrl);
  await expect(page.getByTestId('home-view')).toBeVisible();
}

/** Types an account into the sign-in screen and presses "Masuk" (for the journeys about signing in). */
export async function signInWithForm(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('login-view');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** The back arrow of a pushed page. */
export function backArrow(page: Page, screen: string) {
  return page.getByTestId(screen).getByRole('button', { name: 'Kembali' });
}

/** Leaves a pushed page by its own back arrow. */
export async function back(page: Page, screen: string): Promise<void> {
  await backArrow(page, screen).click();
}
