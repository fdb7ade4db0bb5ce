import { registry } from '../../../core/registry';
import type { Connectivity } from '../../../platform/connection';
import type { LocationPermission, LocationService, Position } from '../../../platform/location';
import { fileQueueStore } from '../../../platform/queue-store';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { MemoryDisk } from '../../../testing/memory-disk';
import type { RecordedRequest, Route } from '../../../testing/http-server';
import type { TestServer } from '../../../testing/use-test-server';
import { PhotoServicesHolder, type PhotoServices } from '../../../utils/photo/photo-services';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { MeData } from '../auth/auth.models';
import { HomeBinding } from '../../../testing/home-shell';
import { newsItemJson, newsReplyJson } from '../news/news.test-data';
import { SubmissionQueue } from './submission-queue';

// The device and the two servers as the dashboard's tests see them.

export type { TestServer };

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

/** The camera's neighbours: files, compressor and cropper, recorded. */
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

  async documentsDirectory() {
    return '/data/documents';
  }
  async compress(source: string, target: string) {
    this.compressed.push([source, target]);
    if (this.compressFails) throw new Error('compressor failed');
    return target;
  }
  async crop(path: string) {
    this.cropped.push(path);
    return this.cropResult;
  }
  async readBase64(_path: string) {
    return this.bytesBase64;
  }
  async deleteFile(path: string) {
    this.deleted.push(path);
  }
  async removeLeftovers() {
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
export const QUEUE_FOLDER = '/data/documents/submission-queue';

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
 * queue keeps its files on `disk` (a new one unless given), like the phone's documents.
 */
export async function setUpDashboard(
  server: TestServer,
  devices: { disk?: MemoryDisk; network?: FakeConnectivity } = {},
): Promise<DashboardWorld> {
  const h = await setUpApp({ baseUrl: `${server.url}api/v1/`, webUrl: `${server.url}web/v1/` });
  h.auth.token.value = 'tok-1';
  h.auth.user.value = MeData.fromJson({ id: 'emp-1', name: 'Dewi', email: 'dewi@sorvi.id', nip: '1001' });
  const location = new FakeLocation();
  const photos = new FakePhotos();
  const disk = devices.disk ?? new MemoryDisk();
  const network = devices.network ?? new FakeConnectivity();
  // The cropper's output, which the queue copies before the submission goes out.
  disk.files.set(photos.cropResult ?? '', photos.bytesBase64);
  registry.put(LocationServiceHolder, new LocationServiceHolder(location));
  registry.put(PhotoServicesHolder, new PhotoServicesHolder(photos));
  const store = fileQueueStore(disk, QUEUE_FOLDER);
  registry.lazyPut(SubmissionQueue, () => new SubmissionQueue({ store, connectivity: network }));
  new HomeBinding().dependencies();
  return { h, location, photos, disk, network };
}

/** Waits until `condition` holds, on real timers (the 200 ms settle of every attendance call). */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
