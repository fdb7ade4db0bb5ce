// Runs the stand-in servers (dev mode, the SQLite file) and the web app against them,
// so the whole app can be tried in a browser with one command.
//
//   npm run start:stack --prefix server [-- --app-port 8081 <server flags>]

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings, readyLine, startServers } from './main.ts';

/**
 * Two levels above this source folder, whatever directory the command was started from.
 */
const repoRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/**
 * A flag beats APP_PORT, which beats 8081, and the last flag given wins. Other arguments pass
 * through in order for readSettings.
 */
function takeAppPort(argv: string[]): { appPort: number; rest: string[] } {
  const rest: string[] = [];
  let appPort = Number(process.env.APP_PORT ?? 8081);
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] as string;
    // Takes the next argument as the value; if there is none, the result is NaN and the range
    // check below throws.
    if (a === '--app-port') appPort = Number(argv[++i]);
    else if (a.startsWith('--app-port=')) appPort = Number(a.slice('--app-port='.length));
    else rest.push(a);
  }
  if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) throw new Error('--app-port must be a port number');
  return { appPort, rest };
}

async function main(): Promise<void> {
  const { appPort, rest } = takeAppPort(process.argv.slice(2));
  // dev comes last in the spread, so no flag or variable can switch it off here.
  const settings = { ...readSettings(rest, process.env), dev: true };
  const out = (line: string) => process.stdout.write(`${line}\n`);
  // The servers must be up first, because the web app receives their addresses through its
  // environment.
  const running = await startServers(settings, out);

  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  let child: ChildProcess | undefined;
  if (existsSync(expo)) {
    child = spawn(expo, ['start', '--web', '--port', String(appPort)], {
      cwd: repoRoot,
      stdio: ['inherit', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_PUBLIC_BASE_URL: running.api, EXPO_PUBLIC_WEB_URL: running.web, BROWSER: "none", EXPO_NO_TYPESCRIPT_SETUP: "1" },
    });
  } else {
    out(`Web app not started: ${expo} is missing (run npm ci in the repository root). The servers keep running.`);
  }

  out(`Attendance API   ${running.api}`);
  out(`Website backend  ${running.web}`);
  if (child) out(`Web app          http://localhost:${appPort}  (ready once the bundler has built it)`);
  out(`Demo account     ${settings.demoEmail} / ${settings.demoPassword}`);
  out(`Dev outbox       ${running.api}dev/outbox?email=${encodeURIComponent(settings.demoEmail)}`);
  out(readyLine(running, settings));

  let stopping = false;
  const stop = (code: number) => {
    // Stopping the child fires its exit handler, which calls stop again. The guard makes that a
    // no-op, so the first exit code stands.
    if (stopping) return;
    stopping = true;
    if (child && child.exitCode === null && child.pid) child.kill('SIGTERM');
    // Exits even when stopping the servers fails.
    running.stop().finally(() => process.exit(code));
  };
  // The code is null when a signal ended the child, and that counts as 0.
  child?.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

// Also catches a bad port, which is rejected before any server starts.
main().catch((err: Error) => {
  process.stderr.write(`Could not start: ${err.message}\n`);
  process.exit(1);
});
