/** One notification the device shows once, at `at` (milliseconds since the epoch), by itself. */
export interface LocalNotification {
  /** Stable: scheduling an id again replaces what was scheduled under it. */
  id: string;
  at: number;
  title: string;
  body: string;
}

/**
 * "unsupported": this device cannot show notifications at all (a browser without the API).
 * "blocked": refused in a way only the system settings can undo.
 */
export type NotificationPermission = 'granted' | 'undetermined' | 'denied' | 'blocked' | 'unsupported';

/** The device's local notifications: shown by the device at a time, no server involved. */
export interface LocalNotifications {
  /** False where nothing is shown once the app is closed (a browser tab). */
  readonly showsWhileClosed: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user where that is still possible; tells the outcome. */
  requestPermission(): Promise<NotificationPermission>;
  /** What is scheduled and not yet shown, among the ids `isOurs` accepts. */
  scheduled(isOurs: (id: string) => boolean): Promise<LocalNotification[]>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Calls `listener` with the id of a notification the user tapped; returns the unsubscribe. */
  onOpened(listener: (id: string) => void): () => void;
}
