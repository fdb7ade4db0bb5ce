import { plainBackend, type KeyValueBackend } from './key-value-store';

// Browsers have no secure store; the secrets share the browser's storage.
export const secureBackend: KeyValueBackend = plainBackend;
