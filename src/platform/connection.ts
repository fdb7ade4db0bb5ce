/** What the app needs to know of the device's connection and of its own place on screen. */
export interface Connectivity {
  /** False only when the device knows it has no connection; an unknown state counts as online. */
  isOnline(): Promise<boolean>;
  /** Calls `listener` each time the connection comes back; gives the unsubscribe. */
  onReconnect(listener: () => void): () => void;
  /** Calls `listener` each time the app comes to the front; gives the unsubscribe. */
  onForeground(listener: () => void): () => void;
}
