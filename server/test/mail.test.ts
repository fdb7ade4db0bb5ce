/*
 * Follows a recovery code from the request to the mail, and checks that it shows up nowhere else.
 * A small SMTP server on loopback collects what the app sends, and the test takes the code from
 * that text and redeems it. The other tests start the app without an SMTP address, and restart it
 * on a database file that a development run has filled.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { buildApps } from '../src/app.ts';
import { harness, post, register } from './helpers.ts';

/**
 * One finished message: the recipients named by RCPT, and the raw text after DATA, headers
 * included, without the closing dot line.
 */
interface Received {
  to: string[];
  data: string;
}

/** Just enough SMTP for one client on loopback: no TLS, no authentication. */
async function fakeSmtp(): Promise<{
  url: string;
  received: Received[];
  /**
   * Resolves with the first message completed after the call; earlier ones are found only in
   * received.
   */
  next: () => Promise<Received>;
  server: Server;
}> {
  const received: Received[] = [];
  const waiting: ((r: Received) => void)[] = [];
  const server = createServer((socket) => {
    // TCP may split a line over several chunks or join several lines in one, so unread text waits
    // here until a whole line or message is present.
    let buffer = '';
    let inData = false;
    let current: Received = { to: [], data: '' };
    // In SMTP the server speaks first; a client sends nothing before this greeting.
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      for (;;) {
        if (inData) {
          // A line holding a single dot ends the message, and the marker is five characters long.
          // With "Hi\r\n.\r\nQUIT\r\n" end is 2, the data is "Hi" and reading goes on at index 7
          // with QUIT.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          current.data = buffer.slice(0, end);
          buffer = buffer.slice(end + 5);
          inData = false;
          received.push(current);
          waiting.shift()?.(current);
          // The finished object now belongs to received, so another message on this connection
          // needs a new one.
          current = { to: [], data: '' };
          socket.write('250 queued\r\n');
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        const line = buffer.slice(0, eol);
        buffer = buffer.slice(eol + 2);
        const verb = line.slice(0, 4).toUpperCase();
        // The hyphen after 250 says that more lines follow; the space marks the last.
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250-fake\r\n250 8BITMIME\r\n');
        else if (verb === 'RCPT') {
          // Keeps what stands between the angle brackets and drops parameters after them.
          current.to.push(line.replace(/^RCPT TO:\s*<?([^>]*)>?.*$/i, '$1'));
          socket.write('250 ok\r\n');
        } else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system choose a free port, which address() can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    server,
    next: () => new Promise((resolve) => waiting.push(resolve)),
  };
}

const outboxRows = (db: { prepare(sql: string): { get(): unknown } }) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM outbox`).get() as { n: number }).n;

describe('codes outside development', () => {
  it(
    'mails the code through SMTP and keeps it out of the log, the outbox and the database',
    { timeout: 10_000 },
    async (t) => {
      const smtp = await fakeSmtp();
      t.after(() => smtp.server.close());
      const h = await harness({ dev: false, smtpUrl: smtp.url });
      t.after(() => h.close());
      await register(h, 'mira@sorvi.id', '901');
      // The waiter must be in place before the request: a message completed earlier would not
      // resolve it, and the test would run into its timeout.
      const arrived = smtp.next();
      assert.equal((await post(h, 'auth/forgot-password', { email: 'mira@sorvi.id' })).statusCode, 200);
      const mail = await arrived;
      assert.deepEqual(mail.to, ['mira@sorvi.id']);
      const code = /Kode OTP kamu: (\d{4})/.exec(mail.data)?.[1];
      assert.ok(code, mail.data);

      assert.ok(
        h.lines.every((l) => !l.includes(code)),
        h.lines.join('\n'),
      );
      assert.equal(outboxRows(h.apps.db), 0);
      const stored = JSON.stringify(h.apps.db.prepare(`SELECT * FROM one_time_codes`).all());
      // The quotes make this match a whole string value, so four digits that happen to occur
      // inside a longer hash do no harm.
      assert.ok(!stored.includes(`"${code}"`), 'only a hash of the code is stored');
      const outbox = await h.apps.api.inject({
        method: 'GET',
        url: '/api/v1/dev/outbox?email=mira@sorvi.id',
      });
      assert.equal(outbox.statusCode, 404);

      const verified = await post(h, 'auth/verify-forgot-password-otp', {
        email: 'mira@sorvi.id',
        otp: code,
      });
      assert.equal(verified.statusCode, 200, 'the mailed code works');
    },
  );

  it('says at start that recovery mail cannot be sent without an SMTP address, and prints no code', async (t) => {
    const h = await harness({ dev: false });
    t.after(() => h.close());
    // The start prints this note ("Mail  ..." beside the addresses).
    assert.match(
      h.apps.mailNote,
      /SMTP_URL is not set: verification and password recovery mail cannot be sent/,
    );
    await register(h, 'nur@sorvi.id', '902');
    assert.equal((await post(h, 'auth/forgot-password', { email: 'nur@sorvi.id' })).statusCode, 200);
    // Dates are cut out first, since the year in 2024-01-31 would count as a four-digit code.
    assert.ok(
      h.lines.every((l) => !/\b\d{4}\b/.test(l.replace(/\d{4}-\d{2}-\d{2}/g, ''))),
      h.lines.join('\n'),
    );
    assert.equal(outboxRows(h.apps.db), 0);
  });

  it('empties an outbox left by a development run when it starts without --dev', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'outbox-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'app.db');
    const dev = await buildApps({ dbPath, dev: true, seed: false, scryptCost: { N: 1024, r: 8, p: 1 } });
    await dev.api.inject({
      method: 'POST',
      url: '/api/v1/users/register',
      payload: { email: 'eko@sorvi.id', name: 'Eko', password: 'Rahasia1' },
    });
    // Shows that there is a row to remove; without it the last check would pass on an empty table.
    assert.equal(outboxRows(dev.db), 1);
    await dev.close();
    const prod = await buildApps({ dbPath, seed: false, log: () => undefined });
    t.after(() => prod.close());
    assert.equal(outboxRows(prod.db), 0);
  });
});
