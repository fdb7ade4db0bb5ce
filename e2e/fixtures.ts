import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { test as base, expect, type Page } from '@playwright/test';


const { serveStatic } = require('../scripts/static-server.cjs') as typeof import('../scripts/static-server.cjs');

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

async function startServers(): Promise<{ servers: Servers; child: ChildProcess }> {
  const child = spawn(
    path.join(ROOT, 'server/node_modules/.bin/tsx'),
    ['server/src/main.ts', '--dev', '--db', ':memory:', '--api-port', '0', '--web-port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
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

export const test = base.extend<{ stack: Stack; servers: Servers; appUrl: string }>({
  stack: async ({}, use) => {
    const { servers } = await startServers();
    const root = process.env.E2E_BUILD_DIR;
    if (!root) throw new Error('No web build: run the journeys through playwright test');
    const site = await serveStatic({ root, api: origin(servers.api), web: origin(servers.web) });
    await use({ servers, appUrl: site.url });
    await site.close();
    await servers.stop();
  },
  servers: async ({ stack }, use) => use(stack.servers),
  appUrl: async ({ stack }, use) => use(stack.appUrl),
});

export { expect };

/** The notice on screen: its text, once it appears. */
export function notice(page: Page) {
  return page.getByTestId('notice-text');
}

/** Opens the app at `route` ("/" by default) and waits past the 3 s splash animation. */
export async function openApp(page: Page, appUrl: string, route = '/'): Promise<void> {
  await page.goto(appUrl + route);
  await expect(page.getByTestId('splash-animation')).toBeHidden({ timeout: 15_000 });
}
