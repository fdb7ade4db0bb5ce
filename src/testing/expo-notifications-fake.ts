// An in-memory stand-in for expo-notifications under jest (jest.setup.ts installs it): the
// device's scheduler as a map, a permission that tests set, and a record of every member the
// app touches, so that a test can tell which of the library's functions were used.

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

export function createExpoNotificationsFake(): Record<string, unknown> {
  const listeners = new Set<ResponseListener>();
  const state: ExpoNotificationsFakeState = {
    permission: UNDECIDED,
    answer: GRANTED,
    scheduled: new Map(),
    touched: new Set(),
    changes: [],
    failing: false,
    reset: () => {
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
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: () => undefined,
    getPermissionsAsync: async () => state.permission,
    requestPermissionsAsync: async () => (state.permission = state.answer),
    setNotificationChannelAsync: async () => null,
    getAllScheduledNotificationsAsync: async () => {
      refuseWhenFailing();
      return [...state.scheduled.values()];
    },
    scheduleNotificationAsync: async (request: Request) => {
      refuseWhenFailing();
      state.scheduled.set(request.identifier, request);
      state.changes.push(`schedule ${request.identifier}`);
      return request.identifier;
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
      if (typeof key === 'string' && key !== '__esModule' && key !== 'then') state.touched.add(key);
      return target[key as string];
    },
  });
}

/** The fake behind the module that `jest.mock` gave the test. */
export function fakeState(module: object): ExpoNotificationsFakeState {
  return (module as { __fake: ExpoNotificationsFakeState }).__fake;
}
