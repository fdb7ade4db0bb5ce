// A normal employee's sign-in and check-in, timed quiet and while the server is attacked in two ways:
// one account holding 208 slow photo uploads open (8 of them trickling at 256 B/s), and 2,000 wrong
// sign-ins at once from 40 addresses, each within its own limits. Every client has an address of its
// own on loopback (127.0.0.0/8), as the servers count limits by address.
//
// Budgets, as ratios to the quiet run of the same benchmark: check-in under either attack at most 5x,
// sign-in under the sign-in flood at most 20x. Each figure is the median of several samples; a figure
// over its budget is measured once more before the benchmark fails, and both are printed.

import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

const SAMPLES = Number(process.env.LATENCY_SAMPLES ?? 7);
const VICTIM_ADDRESS = '127.0.0.2';
const FLOOD_ADDRESSES = 40;
const FLOOD_PER_ADDRESS = 50;
const SLOW_UPLOADS = 208;
const TRICKLING = 8;

export interface Victims {
  port: number;
  /** Signs the sign-in victim in once more. */
  signInBody: string;
  /** One fresh signed-in employee per check-in, since a day has only one check-in. */
  checkInTokens: string[];
  /** The body of one check-in, about the size the app sends. */
  checkInBody: () => string;
  /** The attacker's own session, for the slow uploads. */
  attackerToken: string;
  /** The length the slow uploads announce: a photo near the 1 MB bound. */
  largeLength: number;
}

interface Reply {
  status: number;
  ms: number;
}

function post(
  port: number,
  path: string,
  body: string,
  o: { token?: string; localAddress: string; agent?: http.Agent | false },
): Promise<Reply> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/v1/${path}`,
        method: 'POST',
        localAddress: o.localAddress,
        agent: o.agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
        res.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
    req.setTimeout(60_000, () => req.destroy());
    req.end(body);
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

interface Figure {
  label: string;
  medianMs: number;
  statuses: number[];
}

export async function victimLatency(v: Victims): Promise<{ lines: string[]; failures: string[] }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let nextVictim = 0;
  const lines: string[] = [];
  const failures: string[] = [];

  const signIn = () => post(v.port, 'auth/login', v.signInBody, { localAddress: VICTIM_ADDRESS, agent });
  const checkIn = () => {
    const token = v.checkInTokens[nextVictim++];
    if (!token) throw new Error('not enough check-in victims for the samples');
    return post(v.port, 'attendances/create', v.checkInBody(), {
      token,
      localAddress: VICTIM_ADDRESS,
      agent,
    });
  };
  const measure = async (label: string, one: () => Promise<Reply>, expected: number): Promise<Figure> => {
    const samples: Reply[] = [];
    for (let i = 0; i < SAMPLES; i++) samples.push(await one());
    const statuses = samples.map((s) => s.status);
    if (statuses.some((s) => s !== expected))
      failures.push(`${label}: statuses ${statuses.join(',')}, expected ${expected}`);
    return { label, medianMs: median(samples.map((s) => s.ms)), statuses };
  };
  const show = (f: Figure, quiet?: Figure, again?: Figure) =>
    lines.push(
      `${f.label.padEnd(38)} median ${f.medianMs.toFixed(1).padStart(7)} ms` +
        (quiet ? `  ${(f.medianMs / quiet.medianMs).toFixed(1).padStart(5)}x quiet` : '') +
        (again
          ? `  (measured again: ${again.medianMs.toFixed(1)} ms, ${(again.medianMs / (quiet as Figure).medianMs).toFixed(1)}x)`
          : ''),
    );
  /** Measures a figure under attack; over budget, once more, and fails only if it is over again. */
  const budgeted = async (
    label: string,
    one: () => Promise<Reply>,
    expected: number,
    quiet: Figure,
    budget: number,
  ) => {
    const first = await measure(label, one, expected);
    if (first.medianMs <= budget * quiet.medianMs) return show(first, quiet);
    const again = await measure(label, one, expected);
    show(first, quiet, again);
    if (again.medianMs > budget * quiet.medianMs)
      failures.push(`${label}: ${(again.medianMs / quiet.medianMs).toFixed(1)}x quiet, budget ${budget}x`);
  };

  // Quiet: nothing else runs.
  await signIn(); // the first connection and the password threads start here, outside the samples
  const quietSignIn = await measure('sign-in, quiet', signIn, 200);
  const quietCheckIn = await measure('check-in (250 KB photo), quiet', checkIn, 201);
  show(quietSignIn);
  show(quietCheckIn);

  // Attack 1: one account's slow uploads.
  const uploads = slowUploads(v);
  await uploads.settled;
  await budgeted('check-in, 208 slow uploads open', checkIn, 201, quietCheckIn, 5);
  await budgeted('sign-in, 208 slow uploads open', signIn, 200, quietSignIn, 20);
  lines.push(`  (slow uploads: ${uploads.refused()} of ${SLOW_UPLOADS} refused at once with 503)`);
  uploads.stop();

  // Attack 2: a flood of wrong sign-ins.
  const flood = signInFlood(v.port);
  await flood.started;
  await budgeted('sign-in, 2000 wrong sign-ins at once', signIn, 200, quietSignIn, 20);
  await budgeted('check-in, 2000 wrong sign-ins at once', checkIn, 201, quietCheckIn, 5);
  const tally = flood.stop();
  lines.push(
    `  (flood replies so far: ${Object.entries(tally)
      .map(([s, n]) => `${n} x ${s}`)
      .join(', ')})`,
  );
  agent.destroy();
  return { lines, failures };
}

/** One account opens many large uploads and sends almost nothing; a few keep trickling at 256 B/s. */
function slowUploads(v: Victims) {
  const sockets: Socket[] = [];
  let refused = 0;
  const head = [
    'POST /api/v1/attendances/create HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${v.largeLength}`,
    `Authorization: Bearer ${v.attackerToken}`,
    '',
    '',
  ].join('\r\n');
  const opened: Promise<void>[] = [];
  for (let i = 0; i < SLOW_UPLOADS; i++) {
    const socket = connect({ host: '127.0.0.1', port: v.port, localAddress: '127.0.0.3' });
    sockets.push(socket);
    opened.push(
      new Promise((resolve) => {
        socket.once('connect', () => {
          socket.write(`${head}{"date":"`);
          resolve();
        });
        socket.once('error', () => resolve());
      }),
    );
    socket.on('data', (chunk) => {
      if (chunk.toString('latin1').startsWith('HTTP/1.1 503')) refused++;
    });
    socket.on('error', () => undefined);
  }
  const trickle = setInterval(() => {
    for (const socket of sockets.slice(0, TRICKLING)) if (!socket.destroyed) socket.write('A'.repeat(64));
  }, 250);
  return {
    // Connected, and a moment for the server to sort them into the gate.
    settled: Promise.all(opened).then(() => new Promise((resolve) => setTimeout(resolve, 300))),
    refused: () => refused,
    stop: () => {
      clearInterval(trickle);
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** 2,000 wrong sign-ins at once from 40 addresses, 50 each: within every limit each address has. */
function signInFlood(port: number) {
  const tally: Record<number, number> = {};
  const requests: http.ClientRequest[] = [];
  for (let a = 0; a < FLOOD_ADDRESSES; a++) {
    for (let i = 0; i < FLOOD_PER_ADDRESS; i++) {
      const body = JSON.stringify({ identifier: `tebak${a}-${i}@load.test`, password: 'tebak-123' });
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/api/v1/auth/login',
          method: 'POST',
          localAddress: `127.0.1.${a + 1}`,
          agent: false,
          headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          res.resume();
          tally[res.statusCode ?? 0] = (tally[res.statusCode ?? 0] ?? 0) + 1;
        },
      );
      req.on('error', () => undefined);
      req.end(body);
      requests.push(req);
    }
  }
  return {
    // Give the flood a moment to reach the server and fill its line.
    started: new Promise((resolve) => setTimeout(resolve, 500)),
    stop: () => {
      for (const req of requests) req.destroy();
      return { ...tally };
    },
  };
}
