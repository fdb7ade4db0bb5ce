import { log } from '../core/log';
import type { KeyValueBackend } from '../platform/key-value-store';

/** "reminders": the reminder settings, a device setting beside the session. */
export type StoreKey = 'token' | 'user' | 'reset_token' | 'reminders';

const KEYS: readonly StoreKey[] = ['token', 'user', 'reset_token', 'reminders'];
/** Credentials never sit in plain storage on a phone. */
const SECRET_KEYS: ReadonlySet<StoreKey> = new Set(['token', 'reset_token']);

type Storable = string | number | boolean | { toJson(): unknown } | Record<string, unknown>;

function toStored(value: Storable): unknown {
  if (
    typeof value === 'object' &&
    value !== null &&
    'toJson' in value &&
    typeof value.toJson === 'function'
  ) {
    return value.toJson();
  }
  return value;
}

/**
 * The persistent key-value store. Reads come from memory, filled once by `open`; a write
 * is visible at once and saved in the background (the returned promise ends with the save).
 */
export class AppStore {
  private readonly memory = new Map<StoreKey, unknown>();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  private backend(key: StoreKey): KeyValueBackend {
    return SECRET_KEYS.has(key) ? this.secure : this.plain;
  }

  async open(): Promise<void> {
    await Promise.all(
      KEYS.map(async (key) => {
        try {
          const raw = await this.backend(key).getItem(key);
          if (raw !== null) this.memory.set(key, JSON.parse(raw));
        } catch {
          // An unreadable value counts as absent; the key alone is named, never the value.
          log.error('A stored value could not be read and counts as absent:', key);
        }
      }),
    );
  }

  /** The stored value (a text, or a record as its JSON object), or undefined. */
  read(key: StoreKey): unknown {
    return this.memory.get(key);
  }

  readString(key: StoreKey): string | undefined {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  write(key: StoreKey, value: Storable): Promise<void> {
    const stored = toStored(value);
    this.memory.set(key, stored);
    return this.backend(key)
      .setItem(key, JSON.stringify(stored))
      .catch(() => undefined);
  }

  remove(key: StoreKey): Promise<void> {
    this.memory.delete(key);
    return this.backend(key)
      .removeItem(key)
      .catch(() => undefined);
  }
}
