/*
 * Writes small export folders to the temp directory, has the generator describe them or write
 * their sw.js, and checks the outcome both as data and by running the worker. exportDir makes a
 * folder, shellOf and writeServiceWorker return its version and paths, and runWorker loads the
 * written source and returns the means to send it events. The maps and arrays it returns are the
 * ones the sandbox writes to, so a test can seed them before an event and read them after. Install
 * has to be dispatched before fetch, because the cached answers come from what install stored.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

// The worker is generated from an export's files; here it runs in a sandbox with stand-ins for
// the browser's caches, so what it keeps and what it answers can be seen without a browser.

type Listener = (event: Record<string, unknown>) => void;

/**
 * The generator's result as it arrives through JSON: the version ends up in the cache's name, and
 * the paths are URL paths with a leading slash.
 */
interface Shell {
  version: string;
  paths: string[];
}

const ROOT = path.resolve(__dirname, '..');

/** Calls the generator (an ES module) with the project's Node.js. */
function generate(fn: 'shellOf' | 'writeServiceWorker', dir: string): Shell {
  // The relative import resolves against the working directory, so cwd has to be the project's
  // root. JSON.stringify turns dir into a quoted literal, which keeps backslashes or quotes in a
  // temp path from breaking the snippet.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import('./scripts/service-worker.mjs');
       process.stdout.write(JSON.stringify(m.${fn}(${JSON.stringify(dir)})));`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Checked before parsing, so a failure in the child shows its own error text instead of a JSON
  // error about empty output.
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as Shell;
}
const shellOf = (dir: string) => generate('shellOf', dir);
/**
 * Unlike shellOf, this also leaves sw.js in the folder, which the tests below read back.
 */
const writeServiceWorker = (dir: string) => generate('writeServiceWorker', dir);

/**
 * Each folder exportDir makes is noted here, so that it is removed even when the test using it
 * fails.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function exportDir(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvi-sw-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Five of these files belong in the shell; the source map, metadata.json and the dotfile are there
 * to be left out.
 */
const BUILD = {
  'index.html': '<html></html>',
  'favicon.ico': 'ico',
  'manifest.webmanifest': '{}',
  '_expo/static/js/web/index-abc.js': 'app()',
  '_expo/static/js/web/index-abc.js.map': '{}',
  'assets/fonts/a.ttf': 'font',
  'metadata.json': '{}',
  '.sorvi-build-key': 'key',
};

/** The worker's source run as a browser would, against caches kept in maps. */
function runWorker(source: string, origin = 'http://127.0.0.1:8081', pages: FakePage[] = []) {
  // Holds one listener per event type: a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  const opened: string[] = [];
  const stores = new Map<string, Map<string, string>>();
  const fetched: string[] = [];
  // Opening a name creates its store on first use and finds the same one afterwards, as the
  // browser's caches.open does.
  const cacheOf = (name: string) => {
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      addAll: async (requests: { url: string }[]) => {
        // The key is the path alone, while the value keeps the URL as the worker gave it:
        // '/index.html' is stored under '/index.html' as 'net:/index.html'. That value is how a
        // test recognises the answer.
        for (const r of requests) store.set(new URL(r.url, origin).pathname, `net:${r.url}`);
      },
      match: async (p: string) => store.get(p),
    };
  };
  // The worker sees the language's built-ins and the names listed here, nothing else: using
  // another browser global would end in a ReferenceError.
  const sandbox = {
    self: {
      location: { origin },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      clients: {
        claim: async () => undefined,
        matchAll: async () => pages,
        openWindow: async (url: string) => opened.push(url),
      },
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    },
    Request: class {
      /**
       * Keeps the URL exactly as passed, without making it absolute, and drops further constructor
       * arguments.
       */
      constructor(readonly url: string) {}
    },
    URL,
    fetch: async (request: { url: string }) => {
      fetched.push(request.url);
      return `net:${request.url}`;
    },
  };
  vm.runInNewContext(source, sandbox);

  // Calls the listener as the browser would and waits for the promise given to waitUntil, so a
  // test sees the finished work and a rejection fails it. Both promises have to be handed over
  // before the listener first yields. The result is undefined when respondWith was not called.
  async function dispatch(type: string, extra: Record<string, unknown> = {}) {
    let waited: Promise<unknown> | undefined;
    let answer: Promise<unknown> | undefined;
    listeners.get(type)?.({
      ...extra,
      waitUntil: (p: Promise<unknown>) => (waited = p),
      respondWith: (p: Promise<unknown>) => (answer = p),
    });
    await waited;
    return answer;
  }
  const request = (url: string, mode = 'cors', method = 'GET') => ({
    request: { url: new URL(url, origin).href, mode, method },
  });
  return { dispatch, request, stores, fetched, opened };
}

/** A window of the app, as the worker's clients see it. */
class FakePage {
  messages: unknown[] = [];
  focused = 0;
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  async focus() {
    this.focused += 1;
  }
}

describe('the service worker of a web build', () => {
  it('keeps every file of the export but itself, source maps, metadata and dotfiles', () => {
    const dir = exportDir(BUILD);
    const shell = writeServiceWorker(dir);
    expect(shell.paths).toEqual([
      '/_expo/static/js/web/index-abc.js',
      '/assets/fonts/a.ttf',
      '/favicon.ico',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(source).toContain(JSON.stringify(shell.version));
    // Written again over its own output, it is the same worker.
    expect(writeServiceWorker(dir)).toEqual(shell);
  });

  it('has a new version when any kept file changes, and only then', () => {
    const a = shellOf(exportDir(BUILD));
    // Two folders with equal files give one version, so the folder's random name must not enter
    // it.
    expect(shellOf(exportDir(BUILD)).version).toBe(a.version);
    expect(shellOf(exportDir({ ...BUILD, 'index.html': '<html>2</html>' })).version).not.toBe(a.version);
    expect(shellOf(exportDir({ ...BUILD, 'metadata.json': '{"x":1}' })).version).toBe(a.version);
  });

  it('caches the shell on install, serves it and every route from the cache, and leaves the rest alone', async () => {
    const dir = exportDir(BUILD);
    const shell = writeServiceWorker(dir);
    const sw = runWorker(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    // One leftover with the shell's prefix and one foreign cache, to see which of them activation
    // deletes.
    sw.stores.set('sorvi-shell-old', new Map());
    sw.stores.set('someone-else', new Map());

    await sw.dispatch('install');
    const kept = sw.stores.get(`sorvi-shell-${shell.version}`);
    // A map keeps insertion order, so this also checks that the files were added in the order of
    // the listed paths.
    expect([...(kept?.keys() ?? [])]).toEqual(shell.paths);
    // The old shell goes once the new one takes over; other caches stay.
    await sw.dispatch('activate');
    expect([...sw.stores.keys()].sort()).toEqual([`sorvi-shell-${shell.version}`, 'someone-else'].sort());

    // No such file is in the export: being a navigation is what gets it the cached index.html.
    await expect(sw.dispatch('fetch', sw.request('/home/dashboard', 'navigate'))).resolves.toBe(
      'net:/index.html',
    );
    await expect(sw.dispatch('fetch', sw.request('/_expo/static/js/web/index-abc.js'))).resolves.toBe(
      'net:/_expo/static/js/web/index-abc.js',
    );
    expect(sw.fetched).toEqual([]);
    // The servers, other origins and anything but GET go to the network untouched.
    for (const untouched of [
      sw.request('/__api/api/v1/attendances/check-last?date=2024-01-31'),
      sw.request('https://a.tile.openstreetmap.org/1/1/1.png'),
      sw.request('/index.html', 'cors', 'POST'),
    ]) {
      // Undefined means the worker never called respondWith, which leaves the request to the
      // browser.
      await expect(sw.dispatch('fetch', untouched)).resolves.toBeUndefined();
    }
  });

  it('on a tapped notification, brings an open page forward and tells it which, or opens the app', async () => {
    const dir = exportDir(BUILD);
    writeServiceWorker(dir);
    const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const page = new FakePage();
    const closed: string[] = [];
    // close records the tag, so the last check can tell that both notifications were dismissed.
    const tap = (tag: string) => ({ notification: { tag, close: () => closed.push(tag) } });

    const withPage = runWorker(source, undefined, [page]);
    await withPage.dispatch('notificationclick', tap('sorvi-reminder:checkIn:2026-05-04'));
    expect(page.messages).toEqual([
      { type: 'sorvi-notification-opened', tag: 'sorvi-reminder:checkIn:2026-05-04' },
    ]);
    expect([page.focused, withPage.opened]).toEqual([1, []]);

    const withoutPage = runWorker(source);
    await withoutPage.dispatch('notificationclick', tap('sorvi-reminder:checkOut:2026-05-04'));
    expect(withoutPage.opened).toEqual(['/']);
    expect(closed).toEqual(['sorvi-reminder:checkIn:2026-05-04', 'sorvi-reminder:checkOut:2026-05-04']);
  });
});
