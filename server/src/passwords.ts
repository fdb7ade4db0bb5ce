import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { Gate } from './rate-limit.ts';
import { hashPassword, scryptMaxmem, verifyPassword, type Derive, type ScryptCost } from './security.ts';

// Plain CommonJS so the thread needs no TypeScript loader.
const THREAD_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, keyLength, cost }) => {
  try {
    parentPort.postMessage({ id, key: scryptSync(password, salt, keyLength, cost) });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) });
  }
});
`;

interface Job {
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  jobs: Map<number, Job>;
}

/**
 * scrypt on threads of its own. Node's shared thread pool also writes the photo files, so hashing there
 * would make every check-in wait behind a flood of sign-ins.
 */
export class ScryptThreads {
  private readonly threads: Thread[] = [];
  private nextId = 0;
  private closed = false;

  constructor(private readonly size: number) {}

  readonly derive: Derive = (password, salt, cost, keyLength) => {
    if (this.closed) return Promise.reject(new Error('the password threads are stopped'));
    const thread = this.pick();
    const id = this.nextId++;
    return new Promise<Buffer>((resolve, reject) => {
      thread.jobs.set(id, { resolve, reject });
      // Held while it has work, so a pending check keeps the process alive; idle threads do not.
      thread.worker.ref();
      thread.worker.postMessage({
        id,
        password,
        salt,
        keyLength,
        cost: { ...cost, maxmem: scryptMaxmem(cost) },
      });
    });
  };

  private pick(): Thread {
    const idle = this.threads.find((t) => t.jobs.size === 0);
    if (idle) return idle;
    if (this.threads.length < this.size) return this.spawn();
    return this.threads.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
  }

  private spawn(): Thread {
    const worker = new Worker(THREAD_SOURCE, { eval: true });
    worker.unref();
    const thread: Thread = { worker, jobs: new Map() };
    worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
      const job = thread.jobs.get(m.id);
      thread.jobs.delete(m.id);
      if (thread.jobs.size === 0) worker.unref();
      if (!job) return;
      if (m.key) job.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength));
      else job.reject(new Error(m.error ?? 'scrypt failed'));
    });
    const fail = (err: Error) => {
      const i = this.threads.indexOf(thread);
      if (i >= 0) this.threads.splice(i, 1);
      for (const job of thread.jobs.values()) job.reject(err);
      thread.jobs.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a password thread stopped (${code})`)));
    this.threads.push(thread);
    return thread;
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }
}

/** Password hashing for the routes: a few at once, served in turn across client addresses. */
export interface Passwords {
  hash(password: string, client: string, signal?: AbortSignal): Promise<string>;
  verify(
    password: string,
    stored: string | undefined,
    client: string,
    signal?: AbortSignal,
  ): Promise<boolean>;
  /** Checks running and waiting, for tests and figures. */
  readonly gate: Gate;
  close(): Promise<void>;
}

export interface PasswordOptions {
  cost: ScryptCost;
  /** Hashes at once (default: up to 4, one core left for the requests). */
  threads?: number;
  /** Threads shared with other servers in the process (tests build many); default: threads of its own. */
  pool?: ScryptThreads;
  /** Checks waiting over all addresses before an address that already waits is refused with 503. */
  maxWaiting?: number;
  queueWaitMs: number;
}

export function defaultPasswordThreads(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export function passwordService(o: PasswordOptions): Passwords {
  const size = o.threads ?? defaultPasswordThreads();
  const threads = o.pool ?? new ScryptThreads(size);
  const gate = new Gate({
    max: size,
    perKey: size,
    maxWaiting: o.maxWaiting ?? 1024,
    // The sign-in limits already bound what one address can have running.
    perKeyWaiting: 64,
    maxWaitMs: o.queueWaitMs,
    busy: 'Server sedang sibuk memeriksa password. Coba lagi sebentar lagi.',
    retryAfterSeconds: 5,
  });
  return {
    gate,
    hash: (password, client, signal) =>
      gate.run(client, () => hashPassword(password, o.cost, threads.derive), signal),
    verify: (password, stored, client, signal) =>
      gate.run(client, () => verifyPassword(password, stored, threads.derive), signal),
    close: async () => {
      if (!o.pool) await threads.close();
    },
  };
}
