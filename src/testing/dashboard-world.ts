import { setTimeout as realSetTimeout } from 'node:timers';
import { performance as realClock } from 'node:perf_hooks';

import { registry } from '../core/registry';
import type { Connectivity } from '../platform/connection';
import type { LocationPermission, LocationService, Position } from '../platform/location';
import { fileQueueStore } from '../platform/queue-store';
import { setUpApp, type Harness } from './app-harness';
import { MemoryDisk } from './memory-disk';
import type { RecordedRequest, Route } from './http-server';
import { useTestServer, type TestServer } from './use-test-server';
import { PhotoServicesHolder, type PhotoServices } from '../utils/photo/photo-services';
import { LocationServiceHolder } from '../utils/tn-geolocator';
import { MeData } from '../app/modules/auth/auth.models';
import { HomeBinding } from '../app/modules/home/home.binding';
import { newsItemJson, newsReplyJson } from './news-data';
import { DashboardController } from '../app/modules/dashboard/dashboard.controller';
import { SubmissionQueue } from '../app/modules/dashboard/submission-queue';

// The device and the two servers as the dashboard's tests see them.

export type { TestServer };

export const STATUS = '/api/v1/attendances/check-last';
export const CREATE = '/api/v1/attendances/create';

export function statusReply(checkIn?: boolean, checkOut?: boolean): Route {
  return {
    json: {
      status: true,
      code: 200,
      message: 'Status presensi',
      data: { attendanceOnDate: { checkInStatus: checkIn ?? null, checkOutStatus: checkOut ?? null } },
    },
  };
}

/** What each endpoint answers; tests change the members they care about. */
export class StandInServers {
  status: Route = statusReply(false, false);
  submission: Route | (() => Route | Promise<Route>) = {
    status: 201,
    json: { status: true, code: 201, message: 'Check in berhasil', data: null },
  };
  news: Route = { json: newsReplyJson([newsItemJson(1), newsItemJson(2)]) };
  csr: Route = { json: newsReplyJson([newsItemJson(3)]) };

  answer = (request: RecordedRequest): Route | Promise<Route> => {
    if (request.url.startsWith('/api/v1/attendances/check-last')) return this.status;
    if (request.url === '/api/v1/attendances/create') {
      return typeof this.submission === 'function' ? this.submission() : this.submission;
    }
    if (request.url === '/web/v1/id/web/news/news?limit=5') return this.news;
    if (request.url === '/web/v1/id/web/news/csr?limit=5') return this.csr;
    return { status: 404, json: { status: false, code: 404, message: 'Not found' } };
  };
}

export function requestsTo(server: TestServer, prefix: string): RecordedRequest[] {
  return server.requests.filter((r) => r.url.startsWith(prefix));
}

/** A location service with a settable answer. */
export class FakeLocation implements LocationService {
  permission: LocationPermission = 'whileInUse';
  position: Position = { latitude: -6.2, longitude: 106.8167, isMocked: false };
  reads = 0;
  async isServiceEnabled() {
    return true;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  async currentPosition() {
    this.reads += 1;
    return this.position;
  }
}

export const DOCUMENTS = '/data/documents';

/**
 * The camera's neighbours, recorded: the compressor and the cropper write their files on `disk`
 * (the phone's storage, which the queue shares), and deleted files leave it.
 */
export class FakePhotos implements PhotoServices {
  compressed: [string, string][] = [];
  cropped: string[] = [];
  deleted: string[] = [];
  leftoverClearings = 0;
  /** What the cropper gives back; undefined is a cancel. */
  cropResult: string | undefined = '/cache/cropped-1.jpg';
  compressFails = false;
  bytesBase64 = '/9j/4AAQSkZJRgABAQ==';
  nextRandom = 4711;

  constructor(readonly disk = new MemoryDisk()) {}

  async documentsDirectory() {
    return DOCUMENTS;
  }
  async compress(source: string, target: string) {
    this.compressed.push([source, target]);
    if (this.compressFails) throw new Error('compressor failed');
    this.disk.files.set(target, this.bytesBase64);
    return target;
  }
  async crop(path: string) {
    this.cropped.push(path);
    if (this.cropResult !== undefined) this.disk.files.set(this.cropResult, this.bytesBase64);
    return this.cropResult;
  }
  async readBase64(_path: string) {
    return this.bytesBase64;
  }
  async deleteFile(path: string) {
    this.deleted.push(path);
    this.disk.remove(path);
  }
  async documentFiles() {
    return this.disk.list(DOCUMENTS).map((name) => `${DOCUMENTS}/${name}`);
  }
  async clearPictureCaches() {
    this.leftoverClearings += 1;
  }
  randomInt(bound: number) {
    return Math.min(this.nextRandom, bound - 1);
  }
}

/** The device's connection, switched by the test; `reconnect` and `foreground` fire the events. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private readonly reconnects = new Set<() => void>();
  private readonly foregrounds = new Set<() => void>();
  async isOnline() {
    return this.online;
  }
  onReconnect(listener: () => void) {
    this.reconnects.add(listener);
    return () => this.reconnects.delete(listener);
  }
  onForeground(listener: () => void) {
    this.foregrounds.add(listener);
    return () => this.foregrounds.delete(listener);
  }
  reconnect() {
    this.online = true;
    this.reconnects.forEach((listener) => listener());
  }
  foreground() {
    this.foregrounds.forEach((listener) => listener());
  }
}

/** Where the file queue lives on the fake disk. */
export const QUEUE_FOLDER = `${DOCUMENTS}/submission-queue`;

export interface DashboardWorld {
  h: Harness;
  location: FakeLocation;
  photos: FakePhotos;
  /** The phone's storage; hand it to the next `setUpDashboard` to restart the app on it. */
  disk: MemoryDisk;
  network: FakeConnectivity;
}

/**
 * A fresh app with the home shell's registrations and the fakes at the device's edge. The
 * queue and the photos keep their files on `disk` (a new one unless given), like the phone's
 * documents.
 */
export async function setUpDashboard(
  server: TestServer,
  devices: { disk?: MemoryDisk; network?: FakeConnectivity } = {},
): Promise<DashboardWorld> {
  const h = await setUpApp({ baseUrl: `${server.url}api/v1/`, webUrl: `${server.url}web/v1/` });
  h.auth.token.value = 'tok-1';
  h.auth.user.value = MeData.fromJson({ id: 'emp-1', name: 'Dewi', email: 'dewi@sorvi.id', nip: '1001' });
  const location = new FakeLocation();
  const disk = devices.disk ?? new MemoryDisk();
  const photos = new FakePhotos(disk);
  const network = devices.network ?? new FakeConnectivity();
  registry.put(LocationServiceHolder, new LocationServiceHolder(location));
  registry.put(PhotoServicesHolder, new PhotoServicesHolder(photos));
  const store = fileQueueStore(disk, QUEUE_FOLDER);
  registry.lazyPut(SubmissionQueue, () => new SubmissionQueue({ store, connectivity: network }));
  new HomeBinding().dependencies();
  return { h, location, photos, disk, network };
}

/** How far each turn of `until` moves jest's fake clock: the 200 ms settle of a call takes ten. */
const STEP_MS = 20;

/**
 * Waits until `condition` holds. Under jest's fake timers each turn moves the fake clock a step
 * and lets the real local server answer; under real timers it only polls.
 */
export async function until(condition: () => boolean, what = 'the condition', limitMs = 5000): Promise<void> {
  const start = realClock.now();
  while (!condition()) {
    if (realClock.now() - start > limitMs) throw new Error(`Not met within ${limitMs} ms: ${what}`);
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(STEP_MS);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
}

/** Waits the given real time; fake timers that follow the real clock run meanwhile. */
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The async actions whose calls `useDashboard` records, to count them and to wait for them. */
const ACTIONS = [
  'getAttendanceStatus',
  'getCurrentLocation',
  'getNewsFromWebsite',
  'getCsrFromWebsite',
  'sendQueued',
  'dismissQueued',
  'getCamera',
  'compressPhoto',
  'attendance',
] as const;

export type DashboardAction = (typeof ACTIONS)[number];

export interface DashboardTest {
  readonly servers: StandInServers;
  readonly server: TestServer;
  readonly w: DashboardWorld;
  /** The controller once everything it started at creation has ended. */
  started(): Promise<DashboardController>;
  /** Closes the app and opens it again on the same phone (its storage and its network). */
  restart(): Promise<DashboardController>;
  /** Taps the attendance button with the camera giving `photoPath`, and waits for the road's end. */
  checkIn(c: DashboardController, photoPath?: string): Promise<void>;
  /** Runs the clocks until `promise` has settled, and gives its result. */
  drive<T>(promise: Promise<T>): Promise<T>;
  /**
   * Resolves once every action the controller started (and every action those started) has
   * ended, with what they chained after them: from then on nothing more happens by itself.
   */
  idle(): Promise<void>;
  /** How many times `action` was started so far. */
  calls(action: DashboardAction): number;
}

/**
 * The dashboard's tests' frame: a stand-in server per test (unreachable while the fake network
 * is offline), the app on fake devices, jest's fake timers, and every action of the controller
 * recorded.
 */
export function useDashboard(): DashboardTest {
  let servers = new StandInServers();
  let world: DashboardWorld | undefined;
  const running = new Set<Promise<unknown>>();
  // Without signal the phone reaches no server: every request is dropped, as a dead link does.
  const server = useTestServer((request) =>
    world?.network.online === false ? { drop: true } : servers.answer(request),
  );
  const w = () => {
    if (!world) throw new Error('The dashboard runs only inside a test');
    return world;
  };

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const action of ACTIONS) {
      const original = DashboardController.prototype[action] as (...args: unknown[]) => Promise<void>;
      jest.spyOn(DashboardController.prototype, action).mockImplementation(function (
        this: DashboardController,
        ...args: unknown[]
      ) {
        const run = original.apply(this, args);
        running.add(run);
        const done = () => void running.delete(run);
        run.then(done, done);
        return run;
      } as never);
    }
    servers = new StandInServers();
    world = await setUpDashboard(server);
  });
  afterEach(() => {
    registry.reset();
    running.clear();
    world = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const idle = async (): Promise<void> => {
    do {
      await until(() => running.size === 0, 'the dashboard to end what it started');
      // One real turn more: what the last action chained after it (a photo's clean-up).
      await new Promise((resolve) => realSetTimeout(resolve, 1));
    } while (running.size > 0);
  };
  const started = async () => {
    const c = registry.find(DashboardController);
    await idle();
    return c;
  };

  return {
    get servers() {
      return servers;
    },
    server,
    get w() {
      return w();
    },
    started,
    async restart() {
      const { disk, network } = w();
      registry.reset();
      world = await setUpDashboard(server, { disk, network });
      return started();
    },
    async checkIn(c, photoPath = '/cache/camera/shot.jpg') {
      w().h.nav.nextPushResult = photoPath;
      await c.getCamera();
      await idle();
    },
    idle,
    drive: async (promise) => {
      let settled = false;
      void promise.then(
        () => (settled = true),
        () => (settled = true),
      );
      await until(() => settled, 'the promise to settle');
      return promise;
    },
    calls: (action) => jest.mocked(DashboardController.prototype[action]).mock.calls.length,
  };
}
