// The stand-in servers for a benchmark that needs a signed-in app: in memory, on ports of
// their own, with the demo account they print when ready.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { ROOT } from '../scripts/deps.mjs';

/** Resolves to `{ api, web, demo, stop() }` once the servers print READY. */
export function startStandInServers() {
  const child = spawn(
    path.join(ROOT, 'server/node_modules/.bin/tsx'),
    ['server/src/main.ts', '--dev', '--db', ':memory:', '--api-port', '0', '--web-port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the stand-in servers did not start'));
    }, 30_000);
    child.once('exit', (code) => reject(new Error(`the stand-in servers exited (${code})`)));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (!line.startsWith('READY ')) return;
      clearTimeout(timer);
      const ready = JSON.parse(line.slice('READY '.length));
      const stop = () =>
        new Promise((done) => {
          if (child.exitCode !== null) return done();
          child.once('exit', () => done());
          child.kill('SIGTERM');
        });
      resolve({ ...ready, stop });
    });
  });
}

/** Signs the demo account in through the API: the session as the app keeps it. */
export async function demoSession(servers) {
  const reply = await fetch(`${servers.api}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: servers.demo.email, password: servers.demo.password }),
  });
  if (reply.status !== 200) throw new Error(`the demo sign-in was refused (${reply.status})`);
  return (await reply.json()).data;
}
