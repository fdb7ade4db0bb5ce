/*
 * Tests two decisions made at start-up: whether the running Node.js is new enough, and whether the
 * web app has to be built again. Both live in ES modules, so runModule executes a snippet in a
 * child process and the tests read its exit status and output. The build key tests work on a small
 * project in a temp folder, made anew for each test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Runs an ES module snippet with the project's Node.js, from the project's root. */
function runModule(code: string) {
  return spawnSync(process.execPath, ['--input-type=module', '-e', code], { cwd: ROOT, encoding: 'utf8' });
}

describe('the Node.js check that npm start and npm test run first', () => {
  it.each([
    ['20.20.2', 1],
    ['22.12.0', 1],
    ['22.13.0', 0],
    ['24.24.0', 0],
    ['25.1.0', 0],
  ])('on Node.js %s exits with %i', (version, status) => {
    // The version is replaced before a dynamic import; a static one would run the check first,
    // against the real version. The limit falls inside 22: 22.12.0 fails because 12 < 13, and
    // 22.13.0 passes.
    const run = runModule(
      `Object.defineProperty(process.versions, 'node', { value: '${version}' });
       await import('./scripts/node-version.mjs');`,
    );
    expect(run.status).toBe(status);
    if (status === 0) expect(run.stderr).toBe('');
    else
      expect(run.stderr.trim().split('\n')).toEqual([
        expect.stringContaining(`22.13 or newer, and this is v${version}`),
      ]);
  });

  it.each(['start.mjs', 'test.mjs', 'servers.mjs'])('comes before anything else in %s', (script) => {
    const source = fs.readFileSync(path.join(ROOT, 'scripts', script), 'utf8');
    // Imports are evaluated in order, so the check has to be the first of them to run before a
    // dependency loads.
    expect(source.match(/^import .*$/m)?.[0]).toBe("import './node-version.mjs';");
  });
});

describe('the key that decides whether npm start builds the web app again', () => {
  let root: string;
  // Reads root when called, so it uses the folder beforeEach has just made.
  const key = (env: Record<string, string> = {}) => {
    const run = runModule(
      `const { buildKey } = await import('./scripts/web-build.mjs');
       process.stdout.write(buildKey(${JSON.stringify(env)}, ${JSON.stringify(root)}));`,
    );
    expect(run.stderr).toBe('');
    return run.stdout;
  };
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-build-key-'));
    write('src/app.tsx', 'export const a = 1;');
    write('package-lock.json', '{}');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('stays the same when nothing the bundle is made of changed', () => {
    const before = key();
    write('src/app.test.tsx', 'it("a", () => {});');
    write('README.md', 'notes');
    expect(key()).toBe(before);
  });

  // The changes are functions because the table is built before root has a value. The added file
  // is empty, so its path alone has to alter the key.
  it.each([
    ['a source file changes', () => write('src/app.tsx', 'export const a = 2;')],
    ['a source file is added', () => write('src/ui/new.tsx', '')],
    ['the lock file changes', () => write('package-lock.json', '{"a":1}')],
    ['an asset changes', () => write('assets/logo.png', 'png')],
  ])('changes when %s', (_, change) => {
    const before = key();
    change();
    expect(key()).not.toBe(before);
  });

  it('changes with the server addresses the build is given', () => {
    expect(key({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:3000/api/v1/' })).not.toBe(
      key({ EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:4000/api/v1/' }),
    );
  });
});
