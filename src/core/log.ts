// The app's one way to the console. A release build writes errors only, and whatever a log
// call is given is cut down first: no server or file address, e-mail address, token, code or
// photo reaches a phone's log, in any build.

type Level = 'warn' | 'error';

const hasDigit = (text: string) => /\d/.test(text);
const looksRandom = (text: string) => hasDigit(text) || (/[a-z]/.test(text) && /[A-Z]/.test(text));

/** In this order: a photo's data URI before the address form it shares, addresses before e-mails. */
const REDACTIONS: [RegExp, string | ((text: string) => string)][] = [
  [/data:[\w/+.-]+;base64,[A-Za-z0-9+/=]*/gi, '<photo>'],
  [/\b[a-z][a-z0-9+.-]*:\/\/[^\s'"<>]+/gi, '<address>'],
  [/\b\d{1,3}(?:\.\d{1,3}){3}(?::\d+)?\b/g, '<address>'],
  [/[^\s@'"<>()]+@[^\s@'"<>()]+\.[a-z]{2,}/gi, '<e-mail>'],
  [/\bBearer\s+\S+/gi, 'Bearer <token>'],
  // Tokens, keys and base64 text run long and mixed; "ERR_IMAGE_CAPTURE_FAILED" stays.
  [/[A-Za-z0-9+/_=-]{24,}/g, (run) => (looksRandom(run) ? '<redacted>' : run)],
  // A word with digits in it may be a code, a staff number or a PIN.
  [/\b[A-Za-z\d]{4,}\b/g, (word) => (hasDigit(word) ? '<redacted>' : word)],
];

/** The text with every address, e-mail address, token, code and photo replaced by its kind. */
export function redact(text: string): string {
  return REDACTIONS.reduce(
    (out, [pattern, kind]) =>
      typeof kind === 'string' ? out.replace(pattern, kind) : out.replace(pattern, kind),
    text,
  );
}

function safeValue(value: unknown): unknown {
  if (value === undefined || value === null || typeof value === 'boolean') return value;
  if (typeof value === 'string') return redact(value);
  if (value instanceof Error) {
    // A copy: the error itself may still be shown or thrown on.
    const copy = new Error(redact(value.message));
    copy.name = value.name;
    copy.stack = value.stack === undefined ? undefined : redact(value.stack);
    return copy;
  }
  if (typeof value === 'object') {
    try {
      return redact(JSON.stringify(value));
    } catch {
      return redact(String(value));
    }
  }
  return redact(String(value));
}

export interface Log {
  /** A failure the app recovers from; development builds only. */
  warn(message: string, ...details: unknown[]): void;
  /** A failure worth finding in a release build's log too. */
  error(message: string, ...details: unknown[]): void;
}

export function createLog(options: { development: boolean }): Log {
  const write = (level: Level, message: string, details: unknown[]) => {
    if (level === 'warn' && !options.development) return;
    // eslint-disable-next-line no-console -- the one place that writes to the console
    console[level](redact(message), ...details.map(safeValue));
  };
  return {
    warn: (message, ...details) => write('warn', message, details),
    error: (message, ...details) => write('error', message, details),
  };
}

export const log: Log = createLog({ development: __DEV__ });
