import { log } from '../core/log';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './local-notification-types';

// A browser schedules nothing for a closed tab without a push service, which the app does not
// use: the reminders are timers of the open page, shown through the service worker when there
// is one (Chrome on Android allows no other way) or with the Notification API.

/** A reminder whose timer fires this late (a sleeping laptop) is no longer worth showing. */
export const LATE_LIMIT_MS = 30 * 60_000;
/** The longest delay a browser timer takes without firing at once. */
const MAX_DELAY_MS = 2 ** 31 - 1;

interface ShownNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

interface NotificationOptionsLike {
  body: string;
  tag: string;
}

/** The parts of the browser the reminders use; tests hand in their own. */
export interface BrowserNotificationApi {
  Notification?: {
    readonly permission: string;
    requestPermission(): Promise<string>;
    new (title: string, options: NotificationOptionsLike): ShownNotification;
  };
  serviceWorker?: {
    getRegistration(): Promise<
      { showNotification(title: string, options: NotificationOptionsLike): Promise<void> } | undefined
    >;
    /** The worker tells of a tapped notification by a message (see scripts/service-worker.mjs). */
    addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  };
  focus(): void;
}

/** What the service worker posts when a notification it showed is tapped. */
export const OPENED_MESSAGE = 'sorvi-notification-opened';

function browser(): BrowserNotificationApi {
  return {
    Notification: typeof Notification === 'function' ? Notification : undefined,
    serviceWorker: typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
    focus: () => window.focus(),
  };
}

function toPermission(state: string | undefined): NotificationPermission {
  if (state === undefined) return 'unsupported';
  if (state === 'granted') return 'granted';
  // A site the user refused can only be allowed again in the browser's site settings.
  if (state === 'denied') return 'blocked';
  return 'undetermined';
}

export function createLocalNotifications(api: BrowserNotificationApi = browser()): LocalNotifications {
  const pending = new Map<string, LocalNotification>();
  const listeners = new Set<(id: string) => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const opened = (id: string) => {
    for (const listener of [...listeners]) listener(id);
  };
  api.serviceWorker?.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { type, tag } = data as { type?: unknown; tag?: unknown };
    if (type === OPENED_MESSAGE && typeof tag === 'string') opened(tag);
  });

  async function show(notification: LocalNotification): Promise<void> {
    if (api.Notification?.permission !== 'granted') return;
    const options = { body: notification.body, tag: notification.id };
    try {
      const registration = await api.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(notification.title, options);
        return;
      }
    } catch (error) {
      log.warn('The service worker did not show the reminder', error);
    }
    const shown = new api.Notification(notification.title, options);
    shown.onclick = () => {
      api.focus();
      shown.close();
      opened(notification.id);
    };
  }

  function fire(): void {
    timer = undefined;
    const now = Date.now();
    for (const notification of [...pending.values()]) {
      if (notification.at > now) continue;
      pending.delete(notification.id);
      if (now - notification.at <= LATE_LIMIT_MS) {
        show(notification).catch((error: unknown) => log.warn('Reminder not shown', error));
      }
    }
    arm();
  }

  /** One timer, for the earliest reminder. */
  function arm(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    let next = Infinity;
    for (const notification of pending.values()) next = Math.min(next, notification.at);
    if (next === Infinity) return;
    timer = setTimeout(fire, Math.min(Math.max(0, next - Date.now()), MAX_DELAY_MS));
  }

  return {
    showsWhileClosed: false,
    permission: async () => toPermission(api.Notification?.permission),
    requestPermission: async () => {
      if (!api.Notification) return 'unsupported';
      const answer = await api.Notification.requestPermission();
      // Closing the question without an answer leaves it open for the next time.
      return answer === 'default' ? 'denied' : toPermission(answer);
    },
    scheduled: async (isOurs) => [...pending.values()].filter((n) => isOurs(n.id)),
    schedule: async (notification) => {
      pending.set(notification.id, notification);
      arm();
    },
    cancel: async (id) => {
      if (pending.delete(id)) arm();
    },
    onOpened: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
