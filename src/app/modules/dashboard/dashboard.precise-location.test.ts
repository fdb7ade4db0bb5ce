import { registry } from '../../../core/registry';
import type { LocationPrecision } from '../../../platform/location';
import { startTestServer } from '../../../testing/http-server';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { DashboardController } from './dashboard.controller';
import {
  FakeLocation,
  requestsTo,
  setUpDashboard,
  StandInServers,
  until,
  type DashboardWorld,
  type TestServer,
} from './dashboard.testing';

const STATUS = '/api/v1/attendances/check-last';
const CREATE = '/api/v1/attendances/create';

/** A phone whose location permission may be approximate only. */
class PrecisionLocation extends FakeLocation {
  granted: LocationPrecision = 'approximate';
  answer: LocationPrecision = 'approximate';
  asks = 0;
  async precision() {
    return this.granted;
  }
  async requestPrecision() {
    this.asks += 1;
    this.granted = this.answer;
    return this.answer;
  }
}

describe('DashboardController with approximate location', () => {
  let server: TestServer;
  let w: DashboardWorld;
  let location: PrecisionLocation;

  beforeEach(async () => {
    const servers = new StandInServers();
    server = await startTestServer((request) => servers.answer(request));
    w = await setUpDashboard(server);
    location = new PrecisionLocation();
    registry.delete(LocationServiceHolder);
    registry.put(LocationServiceHolder, new LocationServiceHolder(location));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    registry.reset();
    await server.close();
    jest.restoreAllMocks();
  });

  /** The controller after its first loads have all come back. */
  async function started(): Promise<DashboardController> {
    const c = registry.find(DashboardController);
    await until(() => requestsTo(server, STATUS).length === 1 && c.newsList.length + c.csrList.length > 0);
    return c;
  }

  async function submit(): Promise<DashboardController> {
    const c = await started();
    location.reads = 0;
    w.h.nav.nextPushResult = '/cache/camera/shot.jpg';
    await c.getCamera();
    return c;
  }

  it('asks once for precise location and, refused, shows the notice and sends nothing', async () => {
    const c = await submit();
    await until(() => w.h.notices.length === 1 && !c.isBusy.value);
    expect(w.h.lastNotice()).toMatchObject({
      kind: 'error',
      message: 'Aktifkan lokasi presisi untuk presensi',
    });
    expect(location.asks).toBe(1);
    expect(location.reads).toBe(0);
    // Refused before the selfie: the camera never opened, no photo was made.
    expect(w.h.nav.calls.filter((call) => call.route === '/camera')).toEqual([]);
    expect(w.photos.compressed).toEqual([]);
    expect(requestsTo(server, CREATE)).toHaveLength(0);
  });

  it('sends the check-in once the user makes it precise', async () => {
    location.answer = 'precise';
    const c = await submit();
    await until(() => requestsTo(server, CREATE).length === 1 && !c.isBusy.value);
    // The refreshed status that turns the button.
    expect(requestsTo(server, STATUS)).toHaveLength(2);
    expect(location.asks).toBe(1);
    expect(w.h.lastNotice()).toMatchObject({ kind: 'success' });
  });

  it('still centres the map on an approximate position, without asking', async () => {
    const c = await started();
    expect(c.latitude.value).toBe(-6.2);
    expect(location.asks).toBe(0);
  });
});
