// An in-memory stand-in for the files of expo-notifications the app imports, under jest
// (jest.setup.ts installs it for each of them): the device's scheduler as a map, a permission
// that tests set, and a record of every member the app touches, so that a test can tell which
// of the library's functions were used.

interface Permission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown> };
  trigger: unknown;
}

type ResponseListener = (response: unknown) => void;

export interface ExpoNotificationsFakeState {
  permission: Permission;
  /** What the next permission question ends with. */
  answer: Permission;
  scheduled: Map<string, Request>;
  /** Every member of the module the code under test read, in order of first use. */
  touched: Set<string>;
  /** The scheduler's changes in order: "schedule <id>", "cancel <id>". */
  changes: string[];
  /** Every call, with its arguments. */
  calls: [string, unknown[]][];
  /** Makes the scheduler's calls fail, as a device that refuses would. */
  failing: boolean;
  /** The user taps a notification. */
  tap(identifier: string): void;
  /** A fresh device: nothing scheduled or recorded, the permission not asked yet. */
  reset(): void;
}

export const GRANTED: Permission = { granted: true, status: 'granted', canAskAgain: true };
export const UNDECIDED: Permission = { granted: false, status: 'undetermined', canAskAgain: true };
export const REFUSED: Permission = { granted: false, status: 'denied', canAskAgain: false };

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

function createExpoNotificationsFake(): Record<string, unknown> {
  const listeners = new Set<ResponseListener>();
  const state: ExpoNotificationsFakeState = {
    permission: UNDECIDED,
    answer: GRANTED,
    scheduled: new Map(),
    touched: new Set(),
    changes: [],
    calls: [],
    failing: false,
    reset: () => {
      state.calls.length = 0;
      state.permission = UNDECIDED;
      state.answer = GRANTED;
      state.scheduled.clear();
      state.touched.clear();
      state.changes.length = 0;
      state.failing = false;
    },
    tap: (identifier) => {
      const request = state.scheduled.get(identifier) ?? { identifier, content: {}, trigger: null };
      for (const listener of [...listeners]) {
        listener({
          actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
          notification: { date: Date.now(), request },
        });
      }
    },
  };
  const refuseWhenFailing = () => {
    if (state.failing) throw new Error('The scheduler is not available');
  };
  const module: Record<string, unknown> = {
    __esModule: true,
    DEFAULT_ACTION_IDENTIFIER,
    setNotificationHandler: () => undefined,
    getPermissionsAsync: async () => state.permission,
    requestPermissionsAsync: async () => (state.permission = state.answer),
    setNotificationChannelAsync: async () => null,
    getAllScheduledNotificationsAsync: async () => {
      refuseWhenFailing();
      return [...state.scheduled.values()];
    },
    // The native scheduler's own form, which the app calls directly.
    scheduleNotificationAsync: async (identifier: string, content: Request['content'], trigger: unknown) => {
      refuseWhenFailing();
      state.scheduled.set(identifier, { identifier, content, trigger });
      state.changes.push(`schedule ${identifier}`);
      return identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      refuseWhenFailing();
      state.scheduled.delete(identifier);
      state.changes.push(`cancel ${identifier}`);
    },
    addNotificationResponseReceivedListener: (listener: ResponseListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return new Proxy(module, {
    get(target, key) {
      if (key === '__fake') return state;
      if (typeof key !== 'string' || key === '__esModule' || key === 'then') return target[key as string];
      state.touched.add(key);
      const value = target[key];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        state.calls.push([key, args]);
        return (value as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}

let shared: Record<string, unknown> | undefined;

/** One fake for all the library's files, per test file. */
export function sharedExpoNotificationsFake(): Record<string, unknown> {
  shared ??= createExpoNotificationsFake();
  return shared;
}

/** The same, as the default export of one of the library's native modules. */
export function sharedNativeModuleFake(): Record<string, unknown> {
  return { __esModule: true, default: sharedExpoNotificationsFake() };
}

/** The state of the fake the library's files are replaced with. */
export function expoNotificationsFake(): ExpoNotificationsFakeState {
  return (sharedExpoNotificationsFake() as { __fake: ExpoNotificationsFakeState }).__fake;
}
