import { registry } from '../core/registry';
import type { LocationPermission, LocationService, Position } from '../platform/location';
import { LocationServiceHolder, PERMISSION_DENIED, TNGeolocator } from './tn-geolocator';

/** A location service that answers from a script and counts the prompts it would show. */
class FakeLocation implements LocationService {
  prompts = 0;
  reads = 0;
  constructor(
    private enabled: boolean,
    private permission: LocationPermission,
    private answer: LocationPermission,
    private position: Position | Error = { latitude: -6.2, longitude: 106.8, isMocked: false },
  ) {}
  async isServiceEnabled() {
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.prompts += 1;
    this.permission = this.answer;
    return this.answer;
  }
  async currentPosition() {
    this.reads += 1;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

function install(fake: FakeLocation): FakeLocation {
  registry.reset();
  registry.put(LocationServiceHolder, new LocationServiceHolder(fake));
  return fake;
}

describe('TNGeolocator', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, number]>([
    // case, service on, permission, answer to the prompt, result, prompts
    ['service off: no prompt', false, 'denied', 'whileInUse', false, 0],
    ['undecided, accepted', true, 'denied', 'whileInUse', true, 1],
    ['undecided, accepted always', true, 'denied', 'always', true, 1],
    ['undecided, refused', true, 'denied', 'denied', false, 1],
    ['undecided, refused for good', true, 'denied', 'deniedForever', false, 1],
    ['refused for good earlier: no prompt', true, 'deniedForever', 'whileInUse', false, 0],
    ['granted while in use', true, 'whileInUse', 'denied', true, 0],
    ['granted always', true, 'always', 'denied', true, 0],
  ])('checkPermisson: %s', async (_case, enabled, permission, answer, result, prompts) => {
    const fake = install(new FakeLocation(enabled, permission, answer));
    await expect(TNGeolocator.checkPermisson()).resolves.toBe(result);
    expect(fake.prompts).toBe(prompts);
  });

  it('reads one position in the same call once the prompt is accepted', async () => {
    const fake = install(new FakeLocation(true, 'denied', 'whileInUse'));
    await expect(TNGeolocator.getCurrentPosition()).resolves.toEqual({
      latitude: -6.2,
      longitude: 106.8,
      isMocked: false,
    });
    expect([fake.prompts, fake.reads]).toEqual([1, 1]);
  });

  it.each([
    ['the service is off', new FakeLocation(false, 'whileInUse', 'whileInUse')],
    ['the prompt is refused', new FakeLocation(true, 'denied', 'denied')],
    ['permission was refused for good', new FakeLocation(true, 'deniedForever', 'deniedForever')],
  ])('fails with the bare text "Permission denied" when %s, reading nothing', async (_case, fake) => {
    install(fake);
    await expect(TNGeolocator.getCurrentPosition()).rejects.toBe(PERMISSION_DENIED);
    expect(PERMISSION_DENIED).toBe('Permission denied');
    expect(fake.reads).toBe(0);
  });

  it('passes a simulated position on as it is (the submission refuses it, the map does not)', async () => {
    install(new FakeLocation(true, 'whileInUse', 'whileInUse', { latitude: 1, longitude: 2, isMocked: true }));
    await expect(TNGeolocator.getCurrentPosition()).resolves.toMatchObject({ isMocked: true });
  });

  it('passes a failure of the service on unchanged', async () => {
    const failure = new Error('Location unavailable');
    install(new FakeLocation(true, 'whileInUse', 'whileInUse', failure));
    await expect(TNGeolocator.getCurrentPosition()).rejects.toBe(failure);
  });
});
