// The web twin itself, under the web project's browser-like environment.
import type { LocalNotification } from './local-notification-types';
import {
  createLocalNotifications,
  LATE_LIMIT_MS,
  OPENED_MESSAGE,
  type BrowserNotificationApi,
} from './local-notifications.web';

// The browser's reminders: timers of the open page, shown through the service worker when
// there is one, else with the Notification API.

interface Shown {
  /**
   * Which route displayed it. Both routes get the same title and options, so this field is what
   * tells them apart in an assertion.
   */
  via: 'page' | 'worker';
  title: string;
  body: string;
  tag: string;
}

/**
 * The mutable state behind one fake browser. Tests change its fields even after the reminders are
 * created, and the API reads them at each call, so a change takes effect at once.
 */
class FakeBrowser {
  permission = 'granted';
  answer = 'granted';
  shown: Shown[] = [];
  pageNotifications: { onclick: ((event: Event) => void) | null; closed: boolean }[] = [];
  /**
   * `none` resolves the lookup to undefined, `ready` records what it shows, and `broken` is found
   * by the lookup but rejects when asked to show.
   */
  worker: 'none' | 'ready' | 'broken' = 'none';
  focused = 0;
  workerListeners: ((event: MessageEvent) => void)[] = [];

  api(): BrowserNotificationApi {
    return browserApi(this);
  }
}

function browserApi(browser: FakeBrowser): BrowserNotificationApi {
  // Declared inside the function so that its static members close over this one browser; a shared
  // class would mix the state of different tests.
  class PageNotification {
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    /**
     * A getter, because the reminders read the permission again when a timer fires. A copied value
     * would miss a permission withdrawn after scheduling.
     */
    static get permission() {
      return browser.permission;
    }
    static async requestPermission() {
      browser.permission = browser.answer;
      return browser.answer;
    }
    constructor(title: string, options: { body: string; tag: string }) {
      // Constructing a page notification is what displays it, so the constructor does the
      // recording.
      browser.shown.push({ via: 'page', title, ...options });
      browser.pageNotifications.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  return {
    Notification: PageNotification,
    serviceWorker: {
      getRegistration: async () => {
        if (browser.worker === 'none') return undefined;
        return {
          showNotification: async (title: string, options: { body: string; tag: string }) => {
            if (browser.worker === 'broken') throw new Error('worker gone');
            browser.shown.push({ via: 'worker', title, ...options });
          },
        };
      },
      addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => {
        browser.workerListeners.push(listener);
      },
    },
    focus: () => (browser.focused += 1),
  };
}

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-05-04T06:00:00+07:00').getTime();
const MINUTE = 60_000;
const reminder = (id: string, inMinutes: number): LocalNotification => ({
  id,
  at: NOW + inMinutes * MINUTE,
  title: `Judul ${id}`,
  body: `Isi ${id}`,
});
const ours = () => true;

/** Lets the timers' promises (the service worker lookup) settle. */
const settle = async () => {
  // Fake timers do not wait for promises. Showing a reminder awaits the worker lookup and perhaps
  // a failed `showNotification` before falling back to the page, so several microtask turns are
  // needed; a longer chain would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('web reminders', () => {
  let browser: FakeBrowser;
  beforeEach(() => {
    // This fakes `Date` along with the timers. The code compares `Date.now()` with each reminder's
    // `at`, so both must start from `NOW`.
    jest.useFakeTimers({ now: NOW });
    browser = new FakeBrowser();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows each reminder at its time, once, and forgets it then', async () => {
    const web = createLocalNotifications(browser.api());
    expect(web.showsWhileClosed).toBe(false);
    await web.schedule(reminder('b', 30));
    // The later reminder is scheduled first, so this call has to move the single timer forward
    // from minute 30 to minute 10.
    await web.schedule(reminder('a', 10));
    // One millisecond short, at 599,999 ms, nothing may show. The next millisecond makes `at`
    // equal to now, which counts as due.
    jest.advanceTimersByTime(10 * MINUTE - 1);
    await settle();
    expect(browser.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(browser.shown).toEqual([{ via: 'page', title: 'Judul a', body: 'Isi a', tag: 'a' }]);
    // Firing removed `a` and armed the timer again for `b`, which is due 20 minutes later.
    expect((await web.scheduled(ours)).map((n) => n.id)).toEqual(['b']);
    jest.advanceTimersByTime(20 * MINUTE);
    await settle();
    expect(browser.shown.map((s) => s.tag)).toEqual(['a', 'b']);
    expect(await web.scheduled(ours)).toEqual([]);
  });

  it('shows nothing for a cancelled reminder, and a rescheduled id only at its new time', async () => {
    const web = createLocalNotifications(browser.api());
    await web.schedule(reminder('a', 10));
    await web.schedule(reminder('b', 20));
    await web.cancel('a');
    // Pending reminders are keyed by id, so this replaces the entry for minute 20. The check at
    // minute 30 would catch a leftover of it.
    await web.schedule(reminder('b', 40));
    jest.advanceTimersByTime(30 * MINUTE);
    await settle();
    expect(browser.shown).toEqual([]);
    jest.advanceTimersByTime(10 * MINUTE);
    await settle();
    expect(browser.shown.map((s) => s.tag)).toEqual(['b']);
  });

  it('drops a reminder whose timer fires far too late (a laptop asleep)', async () => {
    const web = createLocalNotifications(browser.api());
    await web.schedule(reminder('a', 10));
    // The clock jumps without the timer running, as after a sleep.
    jest.setSystemTime(NOW + 10 * MINUTE + LATE_LIMIT_MS + 1);
    // Moving the clock left the timer its full 10 minutes. It therefore fires 40 minutes and 1 ms
    // after `at`, beyond the 30-minute limit.
    jest.advanceTimersByTime(10 * MINUTE);
    await settle();
    expect(browser.shown).toEqual([]);
    // A reminder that is too late leaves the pending list as well, or it would be due again at
    // once.
    expect(await web.scheduled(ours)).toEqual([]);
  });

  it.each([
    ['a service worker', 'worker', 'ready'],
    ['no service worker', 'page', 'none'],
    ['a service worker that fails', 'page', 'broken'],
  ] as const)('with %s, shows it from the %s', async (_case, via, worker) => {
    // With `broken`, the rejection is caught and the page notification takes over, so exactly one
    // entry is still expected.
    browser.worker = worker;
    const web = createLocalNotifications(browser.api());
    await web.schedule(reminder('a', 1));
    jest.advanceTimersByTime(MINUTE);
    await settle();
    expect(browser.shown).toEqual([{ via, title: 'Judul a', body: 'Isi a', tag: 'a' }]);
  });

  it('shows nothing once the permission is gone', async () => {
    const web = createLocalNotifications(browser.api());
    await web.schedule(reminder('a', 1));
    // Withdrawn between scheduling and firing: the permission that counts is the one at the time
    // of showing.
    browser.permission = 'denied';
    jest.advanceTimersByTime(MINUTE);
    await settle();
    expect(browser.shown).toEqual([]);
  });

  it('a click brings the tab forward and tells who listens which reminder it was', async () => {
    const web = createLocalNotifications(browser.api());
    const opened: string[] = [];
    const stop = web.onOpened((id) => opened.push(id));
    await web.schedule(reminder('a', 1));
    jest.advanceTimersByTime(MINUTE);
    await settle();
    browser.pageNotifications[0]?.onclick?.({} as Event);
    expect(opened).toEqual(['a']);
    expect(browser.focused).toBe(1);
    expect(browser.pageNotifications[0]?.closed).toBe(true);
    stop();
  });

  it('tells who listens of a reminder the service worker says was tapped, and of nothing else', () => {
    const web = createLocalNotifications(browser.api());
    const opened: string[] = [];
    web.onOpened((id) => opened.push(id));
    const post = (data: unknown) => {
      for (const listener of browser.workerListeners) listener({ data } as MessageEvent);
    };
    // Only the first message has both the right type and a string tag. `null` is worth its own
    // case because `typeof null` is 'object', and reading its fields would throw.
    post({ type: OPENED_MESSAGE, tag: 'sorvi-reminder:checkIn:2026-05-04' });
    post({ type: 'something-else', tag: 'x' });
    post({ type: OPENED_MESSAGE, tag: 7 });
    post('text');
    post(null);
    expect(opened).toEqual(['sorvi-reminder:checkIn:2026-05-04']);
  });

  // Columns: state before, the user's answer, what `permission` reads, what the request returns. A
  // question closed without an answer stays 'default', which reads 'undetermined' beforehand but
  // comes back from the request as 'denied'.
  it.each([
    ['granted', 'granted', 'granted', 'granted'],
    ['default', 'granted', 'undetermined', 'granted'],
    ['default', 'denied', 'undetermined', 'blocked'],
    ['default', 'default', 'undetermined', 'denied'],
    ['denied', 'denied', 'blocked', 'blocked'],
  ])('permission %s answered %s reads %s, then %s', async (state, answer, before, after) => {
    browser.permission = state;
    browser.answer = answer;
    const web = createLocalNotifications(browser.api());
    expect(await web.permission()).toBe(before);
    expect(await web.requestPermission()).toBe(after);
  });

  it('a browser without notifications says so', async () => {
    // With neither notifications nor a service worker, creation must still succeed, and the
    // request answers without asking anything.
    const web = createLocalNotifications({ focus: () => undefined });
    expect(await web.permission()).toBe('unsupported');
    expect(await web.requestPermission()).toBe('unsupported');
  });
});
