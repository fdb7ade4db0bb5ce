/*
 * Drives the real controller against a test server and a fake world of location, photos,
 * navigation and notices, and checks what it requests, shows and deletes. Replies and faults that
 * concern creation are set before `started()`, because the controller starts its loads as soon as
 * it is created; those that concern a submission may be set later. `idle()` or `until()` then has
 * to come before the assertions, since the road from the photo to the reply goes on after
 * `getCamera()` has returned.
 */
import { registry } from '../../../core/registry';
import type { Route } from '../../../testing/http-server';
import { HomeController } from '../home/home.controller';
import { newsItemJson, newsReplyJson } from '../../../testing/news-data';
import { CAMERA_UNAVAILABLE, DashboardController, localDateText } from './dashboard.controller';
import {
  CREATE,
  requestsTo,
  STATUS,
  statusReply,
  until,
  useDashboard,
  type DashboardWorld,
} from '../../../testing/dashboard-world';

/**
 * The notice's whole text, prefix included, is written out instead of being built from
 * `FAKE_GPS_MESSAGE`, so a change to that constant or to its formatting fails the test.
 */
const FAKE_GPS_NOTICE = 'Exception: Hayo kamu menggunakan Fake GPS\nKami catat dalam penilaian';

describe('DashboardController', () => {
  const t = useDashboard();
  const { server, started, idle } = t;
  let w: DashboardWorld;
  // The world is fetched again before each test, while `server`, `started` and `idle` are taken
  // once for the whole suite. Jest runs hooks in the order of their definition, so any that
  // `useDashboard()` registers come before this one.
  beforeEach(() => (w = t.w));

  describe('at creation', () => {
    it('starts with both flags true, then loads position, news, CSR and the status of the local date', async () => {
      const c = registry.find(DashboardController);
      // Read before the first await, when no reply can have been handled yet: these are the
      // fields' initial values, not an answer of the server.
      expect([c.canCheckIn.value, c.canCheckOut.value]).toEqual([true, true]);
      await started();
      expect(requestsTo(server, STATUS).map((r) => r.url)).toEqual([
        `${STATUS}?date=${localDateText(new Date())}`,
      ]);
      expect(c.newsList.value.map((n) => n.slug)).toEqual(['berita-1', 'berita-2']);
      expect(c.csrList.value.map((n) => n.slug)).toEqual(['berita-3']);
      expect([c.latitude.value, c.longitude.value]).toEqual([-6.2, 106.8167]);
      expect(JSON.parse(c.mapStyle.value)).toEqual(expect.any(Array));
      expect(w.h.notices).toEqual([]);
    });

    it('writes the local date with four-digit year and two-digit month and day', () => {
      // Month 0 is January. A minute before midnight catches a date taken in UTC wherever local
      // time is behind it: at UTC-5 this moment is already 04:59 on 6 January, which would give
      // `2024-01-06`.
      expect(localDateText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
    });
  });

  describe('getAttendanceStatus', () => {
    // The expected pair is `[canCheckIn, canCheckOut]`, the negation of the recorded flags, so
    // (true, false) gives [false, true]. A missing check-in flag makes the controller ignore the
    // whole reply, even a recorded check-out; a missing check-out flag leaves `canCheckOut` at its
    // initial true. Replies that fail or do not decode leave both flags alone.
    it.each<[string, Route, [boolean, boolean]]>([
      ['check-in recorded, check-out not', statusReply(true, false), [false, true]],
      ['both recorded', statusReply(true, true), [false, false]],
      ['neither recorded', statusReply(false, false), [true, true]],
      ['only the check-in flag', statusReply(true, undefined), [false, true]],
      ['no check-in flag', statusReply(undefined, true), [true, true]],
      ['no data', { json: { status: true, code: 200, message: 'ok', data: null } }, [true, true]],
      [
        'a code other than 200',
        { json: { status: false, code: 500, message: 'Oops', data: null } },
        [true, true],
      ],
      ['a reply that does not decode', { json: { status: true, code: '200', message: 'ok' } }, [true, true]],
      ['an HTML page', { status: 502, body: '<html></html>', contentType: 'text/html' }, [true, true]],
    ])('with %s', async (_case, reply, flags) => {
      // Must precede `started()`, because the first status request belongs to the controller's
      // creation.
      t.servers.status = reply;
      const c = await started();
      expect([c.canCheckIn.value, c.canCheckOut.value]).toEqual(flags);
      expect(w.h.notices).toEqual([]);
    });

    it('keeps a recorded check-out when a later reply lacks its flag', async () => {
      t.servers.status = statusReply(true, true);
      const c = await started();
      // The first reply has set both flags to false. This one confirms only the check-in, so
      // `canCheckOut` must stay false instead of falling back to its initial true.
      t.servers.status = statusReply(true, undefined);
      await t.drive(c.getAttendanceStatus());
      expect([c.canCheckIn.value, c.canCheckOut.value]).toEqual([false, false]);
    });
  });

  describe('the position for the map', () => {
    it('keeps its coordinates when the permission is refused, without a notice', async () => {
      // Set before creation, where the map's position is first read; the zeros expected below are
      // the initial coordinates.
      w.location.permission = 'deniedForever';
      const c = await started();
      expect([c.latitude.value, c.longitude.value]).toEqual([0, 0]);
      expect(w.h.notices).toEqual([]);
    });

    // Only `attendance()` looks at `isMocked`; the map's own reading copies the coordinates
    // without that check.
    it('takes a simulated position all the same', async () => {
      w.location.position = { latitude: 1.5, longitude: 2.5, isMocked: true };
      const c = await started();
      expect([c.latitude.value, c.longitude.value]).toEqual([1.5, 2.5]);
    });
  });

  describe('the tab subscription', () => {
    it('re-reads position and status on the first selection and on each return to the dashboard only', async () => {
      const c = await started();
      const home = registry.find(HomeController);
      jest.advanceTimersToNextFrame(); // onReady subscribes to the tabs a frame after creation
      const reads = () => [w.location.reads, requestsTo(server, STATUS).length];
      // The baseline: one read of each kind, both from the creation.
      expect(reads()).toEqual([1, 1]);

      home.onTabTapped(0); // the very first selection notifies although the tab stays 0
      await idle();
      expect(reads()).toEqual([2, 2]);
      // Tapping tab 0 again changes nothing and so notifies nobody. Tabs 1 and 2 do notify, but
      // the controller's callback returns early for any tab other than 0.
      home.onTabTapped(0);
      home.onTabTapped(1);
      home.onTabTapped(2);
      await idle();
      expect(reads()).toEqual([2, 2]);

      // Coming from tab 2 this is a real change to 0, so position and status are each read once
      // more.
      home.onTabTapped(0);
      await idle();
      expect(reads()).toEqual([3, 3]);
      expect(c).toBe(registry.find(DashboardController));
    });
  });

  describe('taking the photo and sending the submission', () => {
    const SHOT = '/cache/camera/shot.jpg';
    const COMPRESSED = '/data/documents/infinity-4711.jpg';
    const CROPPED = '/cache/cropped-1.jpg';

    /** A tap on the button with the camera giving a photo; the road goes on after it. */
    async function tap(c: DashboardController) {
      // What the push of the camera route will resolve to. `getCamera()` starts the compression
      // without awaiting it, so when `tap` returns the submission is still on its way.
      w.h.nav.nextPushResult = SHOT;
      await c.getCamera();
    }
    // Counts pushes of the camera route, which shows whether a tap got past the controller's
    // guards.
    const cameraOpenings = () => w.h.nav.calls.filter((call) => call.route === '/camera').length;

    it('compresses, crops and sends one and the same base64 text', async () => {
      const c = await started();
      await t.checkIn(c);
      expect(requestsTo(server, CREATE)).toHaveLength(1);
      expect(w.h.nav.calls[0]).toMatchObject({ kind: 'push', route: '/camera' });
      // Each entry pairs the source with the target. The cropper then works on the compressed
      // file, not on the camera's picture.
      expect(w.photos.compressed).toEqual([[SHOT, COMPRESSED]]);
      expect(w.photos.cropped).toEqual([COMPRESSED]);
      expect(c.photoPath.value).toBe(CROPPED);
      const body = JSON.parse(requestsTo(server, CREATE)[0]?.body ?? '{}');
      // Comparing the full key list, order included, also proves that the queue item's `key`,
      // `owner` and `event` do not end up in the body.
      expect(Object.keys(body)).toEqual([
        'date',
        'timezone',
        'fotoBase64',
        'latitude',
        'longitude',
        'deviceInfo',
      ]);
      expect(body).toMatchObject({
        timezone: 'Asia/Jakarta',
        fotoBase64: w.photos.bytesBase64,
        latitude: -6.2,
        longitude: 106.8167,
        deviceInfo: '',
      });
      expect(body.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}Z$/);
      // The text has a space where ISO 8601 has a `T`; putting the `T` back lets `Date.parse` read
      // it. The minute of tolerance covers the time the test itself takes.
      expect(Math.abs(Date.parse(body.date.replace(' ', 'T')) - Date.now())).toBeLessThan(60_000);
      expect(c.photoBase64.value).toBe(w.photos.bytesBase64);
      expect(requestsTo(server, CREATE)[0]?.headers.authorization).toBe('Bearer tok-1');
    });

    it('greets with the server message on 201 and reads the status once more, turning the button', async () => {
      const c = await started();
      // Changed only after the creation has read the old state, so the new flags can come from
      // nothing but the refresh after the submission.
      t.servers.status = statusReply(true, false);
      await tap(c);
      // `getCamera()` has returned, yet the button must stay busy until both the reply and the
      // status refresh are in.
      expect(c.isBusy.value).toBe(true);
      // The button is free only once it shows the new state, never as the old "Check In".
      await until(() => !c.isBusy.value);
      expect(c.canCheckIn.value).toBe(false);
      await idle();
      // One read at creation and one after the recorded submission.
      expect(requestsTo(server, STATUS)).toHaveLength(2);
      expect(w.h.notices).toEqual([
        expect.objectContaining({ kind: 'success', message: 'Check in berhasil' }),
      ]);
      expect([c.canCheckIn.value, c.canCheckOut.value]).toEqual([false, true]);
    });

    // Each of these replies carries a definite refusal, whether in an HTTP 200 body or with an
    // HTTP error status, so the server's own message is shown as a warning.
    it.each<[string, Route, string, string]>([
      [
        'a code other than 201',
        { status: 200, json: { status: false, code: 200, message: 'Di luar jam kerja', data: null } },
        'warning',
        'Di luar jam kerja',
      ],
      [
        'a refusal with HTTP 409',
        { status: 409, json: { status: false, code: 409, message: 'Anda sudah absen hari ini', data: null } },
        'warning',
        'Anda sudah absen hari ini',
      ],
      [
        'a refusal of a queued submission outside its bounds',
        {
          status: 422,
          json: {
            status: false,
            code: 422,
            message: 'Presensi tanggal 2024-01-30 hanya bisa dikirim pada hari itu juga',
            data: null,
          },
        },
        'warning',
        'Presensi tanggal 2024-01-30 hanya bisa dikirim pada hari itu juga',
      ],
      // Replies that leave the outcome unknown go to the status first: dashboard.submission-queue.test.ts.
    ])('on %s: its notice, no status refresh, the button free again', async (_case, reply, kind, message) => {
      t.servers.submission = reply;
      const c = await started();
      await t.checkIn(c);
      expect(w.h.notices).toEqual([expect.objectContaining({ kind, message })]);
      // The single request is the one from the creation: the status is read again only when the
      // submission ends as `recorded`.
      expect(requestsTo(server, STATUS)).toHaveLength(1);
      expect(c.isBusy.value).toBe(false);
    });

    it.each([
      ['a simulated position', { isMocked: true }, 'whileInUse' as const, FAKE_GPS_NOTICE],
      ['no location permission', { isMocked: false }, 'deniedForever' as const, 'Permission denied'],
    ])('refuses %s with an error notice and sends nothing', async (_case, position, permission, message) => {
      const c = await started();
      // Changed after `started()`, so the map has already had a good position and only the
      // submission meets the bad one. The expected "Permission denied" comes from that position
      // read, not from the earlier precision check, which has a message of its own.
      w.location.position = { latitude: -6.2, longitude: 106.8, ...position };
      w.location.permission = permission;
      await t.checkIn(c);
      expect(w.h.notices).toEqual([expect.objectContaining({ kind: 'error', message })]);
      expect(requestsTo(server, CREATE)).toHaveLength(0);
      expect(c.isBusy.value).toBe(false);
    });

    it.each([
      ['the camera is left without a photo', undefined],
      ['the camera gives no text', 42],
    ])('says "Camera Tidak Tersedia" when %s', async (_case, result) => {
      const c = await started();
      // A number takes the same branch as no result at all, because the controller accepts only a
      // non-empty string as the photo's path.
      w.h.nav.nextPushResult = result;
      await c.getCamera();
      await idle();
      expect(w.h.notices).toEqual([expect.objectContaining({ kind: 'error', message: CAMERA_UNAVAILABLE })]);
      expect(w.photos.compressed).toEqual([]);
      expect(c.isBusy.value).toBe(false);
    });

    it.each([
      ['the cropper is cancelled', (p: DashboardWorld['photos']) => (p.cropResult = undefined)],
      ['the compressor fails', (p: DashboardWorld['photos']) => (p.compressFails = true)],
    ])('ends silently when %s, keeping the last photo', async (_case, breakIt) => {
      const c = await started();
      // A path planted beforehand shows that `photoPath` is written only after compression and
      // cropping have both succeeded.
      c.photoPath.value = '/cache/earlier.jpg';
      breakIt(w.photos);
      await t.checkIn(c);
      // The submission step must not even begin: `compressPhoto` returns early and frees the
      // button itself.
      expect(t.calls('attendance')).toBe(0);
      expect(requestsTo(server, CREATE)).toHaveLength(0);
      expect(w.h.notices).toEqual([]);
      expect(c.photoPath.value).toBe('/cache/earlier.jpg');
      expect(c.isBusy.value).toBe(false);
    });

    // The last column lists the deleted files in the order they come into being. The compressor's
    // target is expected even when compression fails; the cropped file only when cropping gave
    // one.
    it.each<[string, (world: DashboardWorld) => void, string[]]>([
      ['a check-in that succeeds', () => undefined, [SHOT, COMPRESSED, CROPPED]],
      [
        'a check-in the server refuses',
        () => (t.servers.submission = { json: { status: false, code: 200, message: 'Di luar jam kerja' } }),
        [SHOT, COMPRESSED, CROPPED],
      ],
      [
        'a check-in refused for a simulated position',
        (world) => (world.location.position = { latitude: 0, longitude: 0, isMocked: true }),
        [SHOT, COMPRESSED, CROPPED],
      ],
      [
        'a check-in whose crop was cancelled',
        (world) => (world.photos.cropResult = undefined),
        [SHOT, COMPRESSED],
      ],
      [
        'a check-in whose compression failed',
        (world) => (world.photos.compressFails = true),
        [SHOT, COMPRESSED],
      ],
    ])("deletes the photo's files once %s has ended", async (_case, arrange, files) => {
      const c = await started();
      arrange(w);
      await t.checkIn(c);
      expect(w.photos.deleted).toEqual(files);
      // The base64 text is set only for a photo that is ready, so the two cases without a cropped
      // file leave it empty.
      expect(c.photoBase64.value).toBe(files.includes(CROPPED) ? w.photos.bytesBase64 : '');
    });

    it('keeps the files while the submission is on its way', async () => {
      let release: (route: Route) => void = () => undefined;
      // The reply stays pending until the test calls `release`, which is a no-op until the server
      // asks for this route. Hence the wait for the request before releasing.
      t.servers.submission = () => new Promise<Route>((resolve) => (release = resolve));
      const c = await started();
      await tap(c);
      await until(() => requestsTo(server, CREATE).length === 1);
      // The files are released only once `attendance()` has settled, so nothing may be deleted
      // while the reply is outstanding.
      expect(w.photos.deleted).toEqual([]);
      release({ status: 201, json: { status: true, code: 201, message: 'Check in berhasil', data: null } });
      await idle();
      expect(w.photos.deleted).toEqual([SHOT, COMPRESSED, CROPPED]);
    });

    it("lets the sweep of an earlier run's files end before the camera writes its picture", async () => {
      // The sweep empties the camera's folder when it runs; the compressor needs the picture there.
      const disk = new Set<string>();
      let sweep = () => undefined as void;
      // Replaced before `started()`, because the controller begins the sweep when it is created.
      // The promise stays open until the test calls `sweep`, which empties the disk and resolves
      // in one step.
      w.photos.clearPictureCaches = () =>
        new Promise<void>((resolve) => {
          sweep = () => {
            disk.clear();
            resolve();
          };
        });
      // The original is bound and kept so that the wrapper adds just the check that the source
      // still exists and otherwise behaves as before.
      const compress = w.photos.compress.bind(w.photos);
      w.photos.compress = async (source, target) => {
        if (!disk.has(source)) throw new Error(`${source} is gone`);
        return compress(source, target);
      };
      const push = w.h.nav.push.bind(w.h.nav);
      jest.spyOn(w.h.nav, 'push').mockImplementation((page, options) => {
        // Stands for the camera writing its picture: the file exists from the moment the screen is
        // opened.
        disk.add(SHOT);
        return push(page, options);
      });
      const c = await started();
      w.h.nav.nextPushResult = SHOT;
      const tapped = c.getCamera();
      // A second of fake time gives a controller that does not wait for the sweep ample chance to
      // open the camera; the count of 0 shows that it waits.
      await jest.advanceTimersByTimeAsync(1000);
      expect(cameraOpenings()).toBe(0);
      sweep();
      await tapped;
      await idle();
      // A submission got through, so the picture was still on the disk when the compressor looked
      // for it.
      expect(requestsTo(server, CREATE)).toHaveLength(1);
      expect(w.photos.compressed).toEqual([[SHOT, COMPRESSED]]);
    });

    it('clears what an earlier run left behind once, when it starts', async () => {
      const c = await started();
      expect(w.photos.leftoverClearings).toBe(1);
      await t.checkIn(c);
      // Still 1 after a whole check-in: a sweep for every photo could remove files in use.
      expect(w.photos.leftoverClearings).toBe(1);
    });

    it('opens the camera once for a double tap and not at all while the submission is being sent', async () => {
      let release: (route: Route) => void = () => undefined;
      t.servers.submission = () => new Promise<Route>((resolve) => (release = resolve));
      const c = await started();
      w.h.nav.nextPushResult = SHOT;
      // The first call sets `isBusy` before its first await, so the second, made in the same tick,
      // returns at once.
      void c.getCamera();
      void c.getCamera();
      await until(() => requestsTo(server, CREATE).length === 1);
      expect(c.isBusy.value).toBe(true);
      // The third tap meets a submission that is still waiting for its reply and must not push the
      // camera either.
      await c.getCamera();
      expect(cameraOpenings()).toBe(1);

      release({ status: 201, json: { status: true, code: 201, message: 'Check in berhasil', data: null } });
      await idle();
      // With the first reply handled the button works again. The new request puts its own resolver
      // into `release`, so the call below answers the second submission.
      await tap(c);
      await until(() => requestsTo(server, CREATE).length === 2);
      expect(cameraOpenings()).toBe(2);
      release({ status: 201, json: { status: true, code: 201, message: 'Check out berhasil', data: null } });
      await idle();
    });
  });

  describe('the news lists', () => {
    // The columns are the news reply, the CSR reply, the slugs expected in each list, and the
    // notices. The lists load independently, so a failure of one leaves the other filled. One item
    // that does not decode rejects its whole reply, hence no news at all in that case, while
    // `success` is not consulted when items are present.
    it.each<[string, Route, Route, string[], string[], string[]]>([
      [
        'an empty news reply',
        { json: newsReplyJson([]) },
        { json: newsReplyJson([newsItemJson(3)]) },
        [],
        ['berita-3'],
        ['Tidak ada berita'],
      ],
      [
        'an empty CSR reply',
        { json: newsReplyJson([newsItemJson(1)]) },
        { json: newsReplyJson([]) },
        ['berita-1'],
        [],
        ['Tidak ada berita csr'],
      ],
      [
        'a failing CSR endpoint',
        { json: newsReplyJson([newsItemJson(1)]) },
        { status: 500, body: 'down' },
        ['berita-1'],
        [],
        ['Failed to get csr'],
      ],
      [
        'an item without meta_desc',
        { json: newsReplyJson([newsItemJson(1), newsItemJson(2, { meta_desc: undefined })]) },
        { json: newsReplyJson([newsItemJson(3)]) },
        [],
        ['berita-3'],
        ['Failed to get news'],
      ],
      [
        'a reply that says "success": false but holds items',
        { json: newsReplyJson([newsItemJson(1)], { success: false }) },
        { json: newsReplyJson([newsItemJson(3)]) },
        ['berita-1'],
        ['berita-3'],
        [],
      ],
    ])('on %s', async (_case, news, csr, newsSlugs, csrSlugs, messages) => {
      t.servers.news = news;
      t.servers.csr = csr;
      const c = await started();
      expect(requestsTo(server, '/web/')).toHaveLength(2);
      expect(c.newsList.value.map((n) => n.slug)).toEqual(newsSlugs);
      expect(c.csrList.value.map((n) => n.slug)).toEqual(csrSlugs);
      // Both loads run at the same time, so the order of their notices is not fixed and both sides
      // are sorted. The table's array is copied first because `sort` works in place.
      expect(w.h.notices.map((n) => n.message).sort()).toEqual([...messages].sort());
      // Also holds for the case without notices, since `every` is true for an empty array.
      expect(w.h.notices.every((n) => n.kind === 'error')).toBe(true);
    });
  });
});
