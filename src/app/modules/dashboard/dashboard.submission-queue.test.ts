/*
 * Tests check-ins and their queue against a scripted server, a switchable network and an in-memory
 * disk. A test sets what the server answers or whether the phone is online, makes a check-in, and
 * then reads the server's requests in order, the notices, the queue's files and the controller's
 * list. A restart starts a new dashboard over the same stored files, so a later run can pick up
 * what an earlier one kept. The variables `servers` and `w` are set again before each test, and
 * `w` once more after a restart.
 */
import { fileQueueStore } from '../../../platform/queue-store';
import type { RecordedRequest, Route } from '../../../testing/http-server';
import type { MemoryDisk } from '../../../testing/memory-disk';
import { clockText } from '../../../utils/date-format';
import { DashboardController, localDateText } from './dashboard.controller';
import {
  CREATE,
  DOCUMENTS,
  QUEUE_FOLDER,
  requestsTo,
  STATUS,
  useDashboard,
  type DashboardTest,
  type DashboardWorld,
} from '../../../testing/dashboard-world';
import { QueuedSubmission } from './queued-submission';

// A check-in made where the signal is weak: the key, the status check after a lost reply, and
// the queue on the phone's storage that outlives the app.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Today's status as the key-aware server gives it: the flags and the recorded moments. */
function statusOf(day: { checkInTime?: Date; checkOutTime?: Date }): Route {
  // toISOString writes UTC, so the moments in the reply do not depend on the time zone the tests
  // run in.
  const details = {
    checkInTime: day.checkInTime?.toISOString() ?? null,
    checkOutTime: day.checkOutTime?.toISOString() ?? null,
    checkInSentLate: false,
    checkOutSentLate: false,
  };
  // The details hang on the check-in time alone. With only a checkInTime, the flags are true and
  // false, and details holds that time and a null checkOutTime; with no times, both flags are
  // false and details is null.
  return {
    json: {
      status: true,
      code: 200,
      message: 'Status presensi',
      data: {
        attendanceOnDate: {
          checkInStatus: day.checkInTime !== undefined,
          checkOutStatus: day.checkOutTime !== undefined,
          details: day.checkInTime ? details : null,
        },
      },
    },
  };
}

/**
 * The reply to a recorded submission. A test passes its own message when it later looks for that
 * text among the notices.
 */
const created = (message = 'Check in berhasil pukul 08:03 (WFO).'): Route => ({
  status: 201,
  json: { status: true, code: 201, message, data: null },
});

/**
 * A missing request or body reads as an empty object, so the expectation fails on the absent field
 * and not on a JSON error.
 */
const bodyOf = (request: RecordedRequest | undefined) =>
  JSON.parse(request?.body ?? '{}') as Record<string, unknown>;

describe('submissions without signal', () => {
  const t = useDashboard();
  const { server, started, checkIn, idle } = t;
  let servers: DashboardTest['servers'];
  let w: DashboardWorld;
  beforeEach(() => {
    servers = t.servers;
    w = t.w;
  });

  // The restart leaves a new world in `t.w`. Without reading it again, later expectations would
  // look at the notices and the network of the run before.
  async function restart(): Promise<DashboardController> {
    const c = await t.restart();
    w = t.w;
    return c;
  }

  /** The queue's files on the phone. */
  const kept = () => [...w.disk.files.keys()].filter((p) => p.startsWith(`${QUEUE_FOLDER}/`)).sort();
  // Counts entries, not files: one kept check-in is two paths in kept(), a jpg and a json, but one
  // path here. A json in a subfolder matches too.
  const keptEntries = () => kept().filter((p) => /\/[^/]+\.json$/.test(p));

  describe('one key per submission', () => {
    it('sends a fresh UUID key with each submission and no queue mark on a first send', async () => {
      const c = await started();
      await checkIn(c);
      // With the check-in shown as recorded, the same steps make a further submission, which gives
      // the test two keys to compare.
      servers.status = statusOf({ checkInTime: new Date() });
      await t.drive(c.getAttendanceStatus());
      await checkIn(c);
      const [first, second] = requestsTo(server, CREATE);
      expect(first?.headers['idempotency-key']).toMatch(UUID);
      expect(second?.headers['idempotency-key']).toMatch(UUID);
      expect(first?.headers['idempotency-key']).not.toBe(second?.headers['idempotency-key']);
      expect(first?.headers['x-queued-submission']).toBeUndefined();
      // Recorded: nothing stays on the phone.
      expect(kept()).toEqual([]);
    });

    it('resends the identical body under the same key, marked as sent from the queue', async () => {
      // The request reaches the server and is recorded there, but no reply comes back, so the
      // phone cannot know the outcome and must keep the entry.
      servers.submission = { drop: true };
      const c = await started();
      await checkIn(c);
      expect(keptEntries()).toHaveLength(1);

      servers.submission = created();
      await t.drive(c.sendQueued());
      const [lost, resent] = requestsTo(server, CREATE);
      expect(resent?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key']);
      expect(resent?.headers['x-queued-submission']).toBe('1');
      // Compared as raw text, so a reordered field or a date formatted anew would fail. One key
      // has to stand for one and the same body.
      expect(resent?.body).toBe(lost?.body);
      expect(kept()).toEqual([]);
    });
  });

  describe('after a submission with no reply', () => {
    it('asks for the status and, when the check-in landed, says so with its time and moves on', async () => {
      const c = await started();
      // Taken before the check-in runs, so it can lie slightly before the moment of the photo and
      // must still count as this submission.
      const recordedAt = new Date();
      // The server writes the check-in; the reply never reaches the phone.
      servers.submission = () => {
        // The status changes only when the create request arrives. Set any earlier, the read at
        // the start would already show a check-in and there would be none left to make.
        servers.status = statusOf({ checkInTime: recordedAt });
        return { drop: true };
      };
      await checkIn(c);
      const creates = requestsTo(server, CREATE).length;
      expect(creates).toBe(1);
      // Everything after the first create; its first member has to be the status read for today's
      // local date, before any other request.
      const after = server.requests.slice(server.requests.findIndex((r) => r.url === CREATE) + 1);
      expect(after[0]?.url).toBe(`${STATUS}?date=${localDateText(new Date())}`);
      expect(w.h.lastNotice()).toEqual(
        expect.objectContaining({
          kind: 'success',
          message: `Check in sudah tercatat pukul ${clockText(recordedAt)}.`,
        }),
      );
      // That one status read settles the lost submission and also turns the button from check-in
      // to check-out.
      expect([c.canCheckIn.value, c.canCheckOut.value]).toEqual([false, true]);
      expect(kept()).toEqual([]);
      expect(c.submissions.items.value).toEqual([]);
    });

    // None of these replies settles whether the check-in was recorded, so each must lead to the
    // same waiting entry. The 409 belongs here although its status is false, unlike the 422
    // further down, which is a final refusal.
    it.each<[string, Route]>([
      ['a dropped connection', { drop: true }],
      ['a reply that does not decode', { json: { status: true, code: '201', message: 'ok' } }],
      ['a proxy page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }],
      [
        'a server error',
        { status: 503, json: { status: false, code: 503, message: 'Server sibuk.', data: null } },
      ],
      [
        'the key still in hand',
        {
          status: 409,
          headers: { 'Retry-After': '2' },
          json: { status: false, code: 409, message: 'Presensi ini masih diproses.', data: null },
        },
      ],
    ])('on %s that did not land: keeps it, says so, and starts no second road', async (_case, reply) => {
      servers.submission = reply;
      const c = await started();
      // Counted after the start, so the one read added below is the check that follows the
      // unusable reply.
      const statusReads = requestsTo(server, STATUS).length;
      await checkIn(c);
      expect(requestsTo(server, STATUS).length).toBe(statusReads + 1);
      expect(w.h.lastNotice()).toMatchObject({
        kind: 'warning',
        message: expect.stringMatching(/disimpan di perangkat/),
      });
      expect(keptEntries()).toHaveLength(1);
      expect(c.submissions.items.value.map((i) => i.isWaiting)).toEqual([true]);

      // The outcome is unknown: the button does not start another check-in (it would be the check-out).
      await t.drive(c.getCamera());
      // The single camera visit is the one of the check-in above; the second getCamera() stopped
      // before opening it.
      expect(w.h.nav.calls.filter((call) => call.route === '/camera')).toHaveLength(1);
      expect(requestsTo(server, CREATE)).toHaveLength(1);
    });

    // A recorded check-in in the status is not proof enough: its time is weighed against the
    // photo's. Here it is 3 * 3600_000 = 10,800,000 ms, three hours, before the reply, far too
    // early to be this one. Going by the flag alone would drop a check-in that never landed.
    it('takes a check-in recorded before the photo for an earlier event, and sends this one', async () => {
      const c = await started();
      servers.submission = () => {
        // An earlier check-in of the day (another phone, say): this submission did not land.
        servers.status = statusOf({ checkInTime: new Date(Date.now() - 3 * 3600_000) });
        return { drop: true };
      };
      await checkIn(c);
      expect(keptEntries()).toHaveLength(1);
    });
  });

  describe('the queue on the phone', () => {
    it('keeps a check-in made offline through a restart and sends it when the network returns', async () => {
      // Switched off before the start, so the first run never has a chance to send.
      w.network.online = false;
      let c = await started();
      // A lower bound for the moment of the photo, used once the entry has been sent.
      const before = Date.now();
      await checkIn(c);
      // Written to the phone, not sent.
      expect(requestsTo(server, CREATE)).toHaveLength(0);
      // The replace cuts each path down to its extension. Both files share the entry's key and
      // kept() sorts the paths, so jpg comes before json.
      expect(kept().map((p) => p.replace(/.*\./, ''))).toEqual(['jpg', 'json']);
      // The road's own files are gone: the queue holds its copy of the photo.
      expect(w.photos.deleted).toEqual([
        '/cache/camera/shot.jpg',
        `${DOCUMENTS}/infinity-4711.jpg`,
        '/cache/cropped-1.jpg',
      ]);
      expect([...w.disk.files.keys()].filter((p) => !p.startsWith(`${QUEUE_FOLDER}/`))).toEqual([]);
      const item = c.submissions.items.value[0];
      expect(item?.isWaiting).toBe(true);
      expect(w.h.lastNotice()).toMatchObject({
        kind: 'info',
        message: `Tidak ada sinyal. Check in pukul ${clockText(item?.takenAt ?? new Date())} disimpan di perangkat dan dikirim otomatis saat sinyal kembali.`,
      });

      // A photo a run closed mid-road left behind: the next start's sweep takes it, not the queue's.
      w.disk.files.set(`${DOCUMENTS}/infinity-12.jpg`, 'AAAA');
      // From here `c` and `w` belong to the second run, while `item` is still the first run's
      // object. Its key and takenAt are what the sent request is measured against.
      c = await restart();
      expect(w.disk.files.has(`${DOCUMENTS}/infinity-12.jpg`)).toBe(false);
      expect(kept()).toHaveLength(2);
      expect(c.submissions.items.value.map((i) => i.key)).toEqual([item?.key]);
      // A start sends what waits if it can, as the oldest-first test shows; here the network is
      // still off.
      expect(requestsTo(server, CREATE)).toHaveLength(0);

      servers.submission = created('Check in berhasil pukul 08:03 (WFO). Diterima server pukul 08:40.');
      w.network.reconnect();
      await idle();
      const [sent] = requestsTo(server, CREATE);
      expect(sent?.headers['idempotency-key']).toBe(item?.key);
      expect(sent?.headers['x-queued-submission']).toBe('1');
      // The moment of the photo, not of the sending.
      const date = Date.parse(String(bodyOf(sent).date).replace(' ', 'T'));
      // This bound leaves a second of slack. The next line is the exact one: the date sent equals
      // the entry's takenAt, although a restart and a reconnect came in between.
      expect(date).toBeGreaterThanOrEqual(before - 1000);
      expect(date).toBe(item?.takenAt.getTime());
      expect(bodyOf(sent)).toMatchObject({ fotoBase64: w.photos.bytesBase64, latitude: -6.2 });
      expect(w.h.notices.map((n) => n.message)).toContain(
        'Check in berhasil pukul 08:03 (WFO). Diterima server pukul 08:40.',
      );
      expect(c.submissions.items.value).toEqual([]);
    });

    // The functions read `w` when they run. While this table is built `w` has no value yet, so it
    // must not be read outside them.
    it.each<[string, (c: DashboardController) => void]>([
      ['the connection returns', () => w.network.reconnect()],
      ['the app comes to the front', () => w.network.foreground()],
      ['the page is pulled down', (c) => void c.sendQueued()],
    ])('sends what waits when %s, each time after the status check', async (_case, chance) => {
      w.network.online = false;
      const c = await started();
      await checkIn(c);
      // Sets the flag without firing an event, so nothing goes out until the case's own chance
      // comes. Calling reconnect() here would start the sending in all three cases.
      w.network.online = true;
      servers.submission = created();
      const seen = server.requests.length;
      chance(c);
      await idle();
      // The first status read finds out whether the entry has landed already, the create sends it,
      // and the second read brings the screen up to date. The query is cut off because it carries
      // the date.
      expect(server.requests.slice(seen).map((r) => r.url.replace(/\?.*/, ''))).toEqual([
        STATUS,
        CREATE,
        STATUS,
      ]);
    });

    it('does not send an entry the status shows as recorded already, and says when it was', async () => {
      w.network.online = false;
      const c = await started();
      await checkIn(c);
      // One second ahead of now is later than the photo, so this recorded check-in is taken for
      // the waiting one and no create may follow.
      const recordedAt = new Date(Date.now() + 1000);
      servers.status = statusOf({ checkInTime: recordedAt });
      w.network.reconnect();
      await idle();
      expect(requestsTo(server, CREATE)).toHaveLength(0);
      expect(w.h.notices.map((n) => n.message)).toContain(
        `Check in sudah tercatat pukul ${clockText(recordedAt)}.`,
      );
    });

    it('sends the oldest first, one at a time, and none after one that gets no answer', async () => {
      const store = fileQueueStore(w.disk, QUEUE_FOLDER);
      const older = entry('2024-01-31 00:55:03.120Z');
      const newer = entry('2024-01-31 10:02:41.000Z');
      // Written newest first, and with random keys, so neither the order of writing nor the file
      // names can give the right order. It has to come from the dates: 00:55:03 goes before
      // 10:02:41.
      for (const e of [newer, older]) {
        w.disk.files.set(`/shots/${e.key}.jpg`, 'AAAA');
        await store.put(e.key, e.toJson(), { path: `/shots/${e.key}.jpg`, base64: 'AAAA' }, 'test');
      }
      let answer: Route = { drop: true };
      // The function reads `answer` at each request, so assigning the variable later changes the
      // reply.
      servers.submission = () => answer;
      const c = await restart();
      await idle();
      // The lost reply ends the round. The newer entry is not tried, so it cannot overtake the
      // older one.
      expect(requestsTo(server, CREATE).map((r) => r.headers['idempotency-key'])).toEqual([older.key]);

      answer = created();
      await t.drive(c.sendQueued());
      // The older key stands twice, for the lost try and the resend, and the newer one follows
      // only after that resend got its answer.
      expect(requestsTo(server, CREATE).map((r) => r.headers['idempotency-key'])).toEqual([
        older.key,
        older.key,
        newer.key,
      ]);
      expect(kept()).toEqual([]);
    });

    it('keeps a refused entry with its message until it is dismissed, through a restart', async () => {
      w.network.online = false;
      let c = await started();
      await checkIn(c);
      const refusal =
        'Presensi pukul 08:00 tanggal 2024-01-31 sudah lebih dari 12 jam yang lalu, jadi tidak bisa dicatat lagi.';
      // A 422 settles the matter: the entry stays for its message to be read, not for another try.
      servers.submission = { status: 422, json: { status: false, code: 422, message: refusal, data: null } };
      w.network.reconnect();
      await idle();
      expect(w.h.notices.map((n) => n.message)).toContain(refusal);
      expect(keptEntries()).toHaveLength(1);

      c = await restart();
      const [item] = c.submissions.items.value;
      // The new run never saw the 422, so the message must have been written to the phone with the
      // entry.
      expect(item?.refusal).toBe(refusal);
      // Refused is an outcome: the next check-in may start.
      w.h.nav.nextPushResult = undefined;
      await t.drive(c.getCamera());
      // `w` is the world of the second run, so the camera visit of the first check-in is not in
      // this count.
      expect(w.h.nav.calls.filter((call) => call.route === '/camera')).toHaveLength(1);
      // Not sent again.
      await t.drive(c.sendQueued());
      // The server's record spans both runs: the one create is the refused one from before the
      // restart.
      expect(requestsTo(server, CREATE)).toHaveLength(1);

      await t.drive(c.dismissQueued(item?.key ?? ''));
      expect(kept()).toEqual([]);
      expect(c.submissions.items.value).toEqual([]);
    });

    it('starts no check-in while another tab has one waiting', async () => {
      // Started before the other entry is written, so that entry is not in this controller's list
      // at first. getCamera() has to look at the storage again to find it.
      const c = await started();
      // Entries write the date with a space, so 2024-01-31T08:00:00.000Z becomes 2024-01-31
      // 08:00:00.000Z.
      const other = entry(new Date().toISOString().replace('T', ' '));
      w.disk.files.set('/shots/o.jpg', 'AAAA');
      await fileQueueStore(w.disk, QUEUE_FOLDER).put(
        other.key,
        other.toJson(),
        { path: '/shots/o.jpg', base64: 'AAAA' },
        'tab-2',
      );
      // A photo is ready to be returned, so only the waiting entry can be what stops the check-in.
      w.h.nav.nextPushResult = '/cache/camera/shot.jpg';
      await t.drive(c.getCamera());
      expect(w.h.nav.calls.filter((call) => call.route === '/camera')).toHaveLength(0);
      expect(c.submissions.items.value.map((i) => i.key)).toEqual([other.key]);
      // The early way out must also release the busy flag, or the button would stay held.
      expect(c.isBusy.value).toBe(false);
    });

    it('shows and sends only the signed-in employee’s entries', async () => {
      const store = fileQueueStore(w.disk, QUEUE_FOLDER);
      const theirs = entry('2024-01-31 00:55:03.120Z', 'emp-2');
      w.disk.files.set('/shots/x.jpg', 'AAAA');
      await store.put(theirs.key, theirs.toJson(), { path: '/shots/x.jpg', base64: 'AAAA' }, 'test');
      const c = await restart();
      expect(c.submissions.items.value).toEqual([]);
      await t.drive(c.sendQueued());
      expect(requestsTo(server, CREATE)).toHaveLength(0);
      // Hidden and unsent, but not deleted: the entry is still there for its owner.
      expect(keptEntries()).toHaveLength(1);
    });
  });

  describe('bad input and a full phone', () => {
    it('sets aside an entry that does not decode, with a notice, and starts as usual', async () => {
      // Two ways to be unreadable: this text is cut short and does not parse, while the second one
      // parses but has a key that differs from its file name and lacks the other fields.
      w.disk.files.set(`${QUEUE_FOLDER}/3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b.json`, '{"key": 12');
      w.disk.files.set(`${QUEUE_FOLDER}/3f1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b.jpg`, 'AAAA');
      w.disk.files.set(
        `${QUEUE_FOLDER}/6a1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b.json`,
        '{"key": "not this one"}',
      );
      w.disk.files.set(`${QUEUE_FOLDER}/6a1c2a9e-5b7d-4e8f-9a1b-2c3d4e5f6a7b.jpg`, 'AAAA');
      const c = await restart();
      expect(w.h.notices).toContainEqual(
        expect.objectContaining({
          kind: 'warning',
          message:
            '2 presensi yang tersimpan di perangkat tidak bisa dibaca, jadi disisihkan dan tidak dikirim.',
        }),
      );
      expect(kept().filter((p) => !p.includes('/set-aside/'))).toEqual([]);
      // Two entries of two files each make four: the photo is moved along with its json, and
      // nothing is thrown away.
      expect(kept().filter((p) => p.includes('/set-aside/'))).toHaveLength(4);
      // An entry set aside does not count as waiting, so it must not hold back a new check-in.
      await checkIn(c);
      expect(requestsTo(server, CREATE)).toHaveLength(1);
    });

    // The same refusal has to come from two places: from the disk's free figure, and from a write
    // that fails with a no-space error.
    it.each<[string, (disk: MemoryDisk) => void]>([
      ['says it has no room', (disk) => (disk.free = 4096)],
      ['fails the write', (disk) => (disk.writeError = new Error('ENOSPC: no space left on device, write'))],
    ])(
      'refuses the check-in with a clear notice when the storage %s, sending nothing',
      async (_case, fill) => {
        const c = await started();
        // Filled after the start, so it is the check-in's own write that meets the full storage.
        fill(w.disk);
        await checkIn(c);
        expect(requestsTo(server, CREATE)).toHaveLength(0);
        expect(w.h.lastNotice()).toMatchObject({
          kind: 'error',
          message: expect.stringMatching(/^Penyimpanan perangkat penuh/),
        });
        // No half entry may stay behind, neither a photo without its json nor the reverse.
        expect(kept()).toEqual([]);
        expect(c.isBusy.value).toBe(false);
      },
    );

    it('still sends under its key, from memory, when the storage fails for another reason', async () => {
      // An error that is not about space does not block the check-in. The entry is then held in
      // memory only, enough for a resend under the same key in this run, but a restart would lose
      // it.
      w.disk.writeError = new Error('I/O error');
      servers.submission = { drop: true };
      const c = await started();
      await checkIn(c);
      expect(c.submissions.items.value).toHaveLength(1);
      servers.submission = created();
      await t.drive(c.sendQueued());
      const [lost, resent] = requestsTo(server, CREATE);
      expect(resent?.headers['idempotency-key']).toBe(lost?.headers['idempotency-key']);
      expect(c.submissions.items.value).toEqual([]);
    });
  });
});

/** An entry as an earlier run of the app wrote it. */
function entry(date: string, owner = 'emp-1'): QueuedSubmission {
  // The key is eight random hex digits and a fixed tail that fits the UUID pattern above. A short
  // fraction needs the padding: 0.5 is "0.8" in base 16, slice leaves "8" and padEnd makes it
  // "80000000". The default owner is the employee the tests sign in.
  return new QueuedSubmission({
    key: `${Math.random().toString(16).slice(2, 10).padEnd(8, '0')}-5b7d-4e8f-9a1b-2c3d4e5f6a7b`,
    owner,
    event: 'check-in',
    date,
    timezone: 'Asia/Jakarta',
    latitude: -6.2,
    longitude: 106.8,
    deviceInfo: '',
  });
}
