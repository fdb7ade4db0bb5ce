import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 64;

/** Memory scrypt may use for a cost, with room to spare. */
export function scryptMaxmem(cost: ScryptCost): number {
  return 256 * cost.N * cost.r + 1024 * 1024;
}

/** Turns a password and salt into the stored key; the server runs this off the main pool (see passwords.ts). */
export type Derive = (password: string, salt: Buffer, cost: ScryptCost, keyLength: number) => Promise<Buffer>;

// Node's own thread pool: fine for seeding and scripts, which do nothing else at the time.
const onThreadPool: Derive = (password, salt, cost, keyLength) =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...cost, maxmem: scryptMaxmem(cost) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });

/** "scrypt$N$r$p$salt$key", so the cost can be raised later without breaking old hashes. */
export async function hashPassword(
  password: string,
  cost: ScryptCost = DEFAULT_SCRYPT_COST,
  derive: Derive = onThreadPool,
): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password.normalize('NFKC'), salt, cost, KEY_LEN);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** An account with this hash has no usable password (seeded colleagues). */
export const NO_PASSWORD = '!';

// Verifying against this keeps unknown accounts as slow as known ones.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
  derive: Derive = onThreadPool,
): Promise<boolean> {
  const target =
    stored && stored.startsWith('scrypt$') ? stored : await (dummyHash ??= hashPassword('not-a-password'));
  const [, n, r, p, saltText, keyText] = target.split('$');
  if (!n || !r || !p || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await derive(
    password.normalize('NFKC'),
    Buffer.from(saltText, 'base64url'),
    { N: Number(n), r: Number(r), p: Number(p) },
    KEY_LEN,
  );
  const same = actual.length === expected.length && timingSafeEqual(actual, expected);
  return same && target === stored;
}

/** 256 random bits, URL-safe so it survives being put in a query unencoded. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

export function hashCode(code: string, salt: string): string {
  return createHmac('sha256', salt).update(code, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Compares two secrets without telling, by its timing, how much of one matched. */
export function sameSecret(a: string, b: string): boolean {
  const x = createHash('sha256').update(a, 'utf8').digest();
  const y = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(x, y);
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}
