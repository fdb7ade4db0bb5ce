import { uuid } from 'expo';

/** A random (version 4) UUID from the platform's secure generator. */
export function randomUuid(): string {
  // Expo's native generator; where a Web Crypto is installed (or under Node) it serves as well.
  return globalThis.crypto?.randomUUID?.() ?? uuid.v4();
}
