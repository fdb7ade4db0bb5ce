/*
 * Drives a running server over real sockets to check how it refuses malformed, oversized, slow or
 * excessive requests, and that it still serves others meanwhile. Tests that need exact control of
 * the bytes write them through a raw connection and read the answer with a small parser, while
 * ordinary requests go through fetch. Every test builds its own harness and closes it through an
 * after hook, so no state passes between tests. The upload tests watch the counters of the gate
 * for large bodies and wait for a known state before the next step, because a later check means
 * little if the earlier state was never reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paddedJpeg } from '../src/sample-images.ts';
import {
  employee,
  fetchPost,
  harness,
  listening,
  partialSubmission,
  PHOTO,
  rawConnection,
  submission,
  until,
  type Harness,
} from './helpers.ts';
import * as records from './app-records.ts';

const portOf = (base: string) => Number(new URL(base).port);

/** A submission body with a photo big enough to go through the gate for large bodies. */
const largeBody = (h: Harness) =>
  JSON.stringify(
    submission(h, { fotoBase64: paddedJpeg(Buffer.from(PHOTO, 'base64'), 300_000).toString('base64') }),
  );

/**
 * Splits a raw reply at the first blank line and takes the second word of the status line as the
 * status, so "HTTP/1.1 431 ..." gives 431. The headers are lowercased because the patterns in the
 * tests are written in lower case. A reply with an empty or non-JSON body throws here, which fails
 * the test.
 */
function parse(reply: string): { status: number; headers: string; body: Record<string, unknown> } {
  const [head = '', body = ''] = reply.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head.toLowerCase(), body: JSON.parse(body) };
}

describe('refusals Node makes while reading a request come in the envelope', () => {
  // The first two go over Node's default 16 KB limit for the request head, and "zz" is not a
  // hexadecimal chunk size. All four fail in Node's HTTP parser, before a route could handle a
  // complete request.
  const cases: [string, string, number][] = [
    ['a 100 KB URL', `GET /api/v1/${'a'.repeat(100_000)} HTTP/1.1\r\nHost: x\r\n\r\n`, 431],
    ['a 20 KB header', `GET /api/v1/x HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`, 431],
    [
      'a bad chunk',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nabc\r\n',
      400,
    ],
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
  ];
  for (const server of ['api', 'web'] as const) {
    for (const [label, text, status] of cases) {
      it(`answers ${label} with ${status} (${server})`, async (t) => {
        const h = await harness();
        t.after(() => h.close());
        // Port 0 lets the system pick a free port, so the real number has to be read back from the
        // server address.
        await h.apps[server].listen({ host: '127.0.0.1', port: 0 });
        const { port } = h.apps[server].server.address() as { port: number };
        const reply = parse(await rawConnection(port, text).replied);
        assert.equal(reply.status, status);
        assert.match(reply.headers, /content-type: application\/json/);
        assert.match(reply.headers, /x-content-type-options: nosniff/);
        assert.match(reply.headers, /cache-control: no-store/);
        assert.equal(reply.body.code, status);
        // The key comparison also fixes the order of the four envelope fields, since Object.keys
        // returns them in insertion order and deepEqual compares arrays by position.
        if (server === 'api') records.strict(reply.body);
        else assert.deepEqual(Object.keys(reply.body), ['code', 'success', 'message', 'data']);
      });
    }
  }
});

describe('slow clients are cut off', () => {
  // At 20,000 bytes a second a 200 ms window amounts to 4,000 bytes. An upload that sends 50 bytes
  // every 50 ms delivers about 200 in that time.
  const short = {
    idleMs: 400,
    headersMs: 300,
    checkIntervalMs: 50,
    bodyWindowMs: 200,
    bodyMinBytesPerSecond: 20_000,
  };

  it(
    'closes a connection that sends nothing, and one whose headers never end, with 408',
    { timeout: 20_000 },
    async (t) => {
      const h = await harness({ timeouts: short });
      t.after(() => h.close());
      const port = portOf(await listening(h));
      const silent = rawConnection(port, '');
      // The text stops after one header line, without the blank line that would end the headers.
      const unfinished = rawConnection(port, 'GET /api/v1/attendances/check-last HTTP/1.1\r\nHost: x\r\n');
      t.after(() => [silent, unfinished].forEach((c) => c.close()));
      // Both connections are opened before either is awaited, so their time limits run side by
      // side. The close is checked separately because a 408 reply alone does not show that the
      // socket was released.
      for (const connection of [silent, unfinished]) {
        const reply = parse(await connection.replied);
        assert.equal(reply.status, 408);
        assert.equal(reply.body.code, 408);
        await until(connection.isClosed, 'the connection closed');
      }
    },
  );

  it(
    'cuts a body that trickles in below the minimum rate, and gives its place back',
    { timeout: 20_000 },
    async (t) => {
      const h = await harness({ timeouts: short });
      t.after(() => h.close());
      const token = await employee(h);
      const port = portOf(await listening(h));
      const upload = partialSubmission(port, token, largeBody(h), 1000);
      t.after(() => upload.close());
      const gate = h.apps.ctx.largeBodies;
      // Without this wait the later check for zero active bodies could pass before the upload had
      // ever taken a place.
      await until(() => gate.active === 1, 'the body is being read');
      // 1 KB a second, far below the 20 KB a second this server asks for.
      const trickle = setInterval(() => upload.trickle(50), 50);
      t.after(() => clearInterval(trickle));
      const reply = parse(await upload.replied);
      assert.equal(reply.status, 408);
      assert.match(String(records.attendance(reply.body).message), /terlalu lambat/);
      await until(() => gate.active === 0, 'the place is given back');
      // pluck makes get return the count itself instead of a row object; the cut upload must leave
      // no row behind.
      assert.equal(h.apps.db.prepare(`SELECT COUNT(*) FROM attendances`).pluck().get(), 0);
    },
  );
});

describe('one account cannot hold every photo place', () => {
  it(
    "lets another employee check in while one account holds many uploads open, and refuses that account's excess",
    { timeout: 20_000 },
    async (t) => {
      const h = await harness({ maxLargeBodies: 4 });
      t.after(() => h.close());
      const holder = await employee(h, 'lambat@sorvi.id', '901');
      const other = await employee(h, 'cepat@sorvi.id', '902');
      const base = await listening(h);
      const body = largeBody(h);
      const uploads = Array.from({ length: 10 }, () => partialSubmission(portOf(base), holder, body, 1000));
      t.after(() => uploads.forEach((u) => u.close()));
      const gate = h.apps.ctx.largeBodies;
      // Of the ten uploads two are being read and four wait, which leaves 10 - 2 - 4 = 4 to be
      // refused. Two of the gate's four places stay free for other accounts.
      await until(() => gate.active === 2 && gate.waiting === 4, "the account's two places and four waiting");
      // Taking the last four relies on the uploads reaching the gate in the order they were
      // opened. The first six get no answer yet, so awaiting them here would hang.
      const refused = await Promise.all(uploads.slice(6).map((u) => u.replied));
      assert.ok(
        refused.every((r) => parse(r).status === 503 && /retry-after: \d+/.test(parse(r).headers)),
        refused.map((r) => r.split('\r\n')[0]).join(', '),
      );

      // The holder's uploads are still open at this point. The 10 second limit turns a request
      // stuck in the line into a failure before the test's own 20 seconds run out.
      const res = await fetch(`${base}attendances/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${other}` },
        body,
        signal: AbortSignal.timeout(10_000),
      });
      assert.equal(res.status, 201, 'a free place is left for everyone else');
    },
  );

  it('drops a waiter whose client has gone, at once', { timeout: 20_000 }, async (t) => {
    const h = await harness({ maxLargeBodies: 1 });
    t.after(() => h.close());
    // Two accounts are used so that the second upload waits because the single place is taken, not
    // because of what its own account already holds.
    const first = await employee(h, 'satu@sorvi.id', '903');
    const second = await employee(h, 'dua@sorvi.id', '904');
    const port = portOf(await listening(h));
    const body = largeBody(h);
    const holding = partialSubmission(port, first, body, 1000);
    t.after(() => holding.close());
    const gate = h.apps.ctx.largeBodies;
    await until(() => gate.active === 1, 'the first upload holds the place');
    const waiting = partialSubmission(port, second, body, 1000);
    await until(() => gate.waiting === 1, 'the second upload waits');
    waiting.close();
    await until(() => gate.waiting === 0, 'the line is empty again');
    assert.equal(gate.active, 1, 'while the first still holds its place');
    // Sending the remainder shows that the first upload survived the waiter's departure and can
    // still be recorded.
    holding.rest();
    assert.equal(parse(await holding.replied).status, 201);
  });

  it('still records both of a double tap of large photos, one after the other', async (t) => {
    const h = await harness({ maxLargeBodies: 4, duplicateCheckOutMs: 0 });
    t.after(() => h.close());
    const token = await employee(h);
    const base = await listening(h);
    const body = JSON.parse(largeBody(h)) as Record<string, unknown>;
    const replies = await Promise.all(
      [1, 2, 3].map(() => fetchPost(base, 'attendances/create', body, token)),
    );
    // Which of the three parallel requests loses is not fixed, so the statuses are sorted before
    // comparing: two are recorded and the third gets 409.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 201, 409]);
  });
});
