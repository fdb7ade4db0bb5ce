/*
 * Tests how the dashboard's check-in treats a phone that grants approximate location only. A fake
 * location service with a settable grant and answer takes the place of the registered one before
 * each test, and one helper starts the dashboard and makes a check-in. The tests then read the
 * recorded asks, position reads, notices and server requests to tell a refusal from a consent.
 */
import { registry } from '../../../core/registry';
import type { LocationPrecision } from '../../../platform/location';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import {
  CREATE,
  FakeLocation,
  requestsTo,
  STATUS,
  useDashboard,
  type DashboardWorld,
} from '../../../testing/dashboard-world';

/** A phone whose location permission may be approximate only. */
class PrecisionLocation extends FakeLocation {
  granted: LocationPrecision = 'approximate';
  answer: LocationPrecision = 'approximate';
  asks = 0;
  async precision() {
    return this.granted;
  }
  async requestPrecision() {
    // Counts the ask, then turns the answer into the grant, so a later precision() call agrees
    // with what the user chose.
    this.asks += 1;
    this.granted = this.answer;
    return this.answer;
  }
}

describe('DashboardController with approximate location', () => {
  const t = useDashboard();
  const { server, started } = t;
  let w: DashboardWorld;
  let location: PrecisionLocation;

  beforeEach(() => {
    w = t.w;
    location = new PrecisionLocation();
    // The swap comes before a test calls started(), so a dashboard that looks up the holder from
    // then on gets this fake.
    registry.delete(LocationServiceHolder);
    registry.put(LocationServiceHolder, new LocationServiceHolder(location));
  });

  async function submit(): Promise<void> {
    const c = await started();
    // Starting the dashboard may read a position for the map; the reset leaves only the reads made
    // by the check-in.
    location.reads = 0;
    await t.checkIn(c);
  }

  it('asks once for precise location and, refused, shows the notice and sends nothing', async () => {
    await submit();
    expect(w.h.notices).toHaveLength(1);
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
    await submit();
    expect(requestsTo(server, CREATE)).toHaveLength(1);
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
