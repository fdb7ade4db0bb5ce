/*
 * Drives TNGeolocator through scripted location services placed in the registry, where it finds
 * its service. The fakes count prompts, precision requests and position reads, so the cases check
 * what the user would have been asked as well as the result. The first group covers permission and
 * plain reads, the second reads that require precise location, and the last the check made before
 * the photo. Each case installs its own fake before calling TNGeolocator.
 */
import { registry } from '../core/registry';
import type { LocationPermission, LocationPrecision, LocationService, Position } from '../platform/location';
import {
  LocationServiceHolder,
  PERMISSION_DENIED,
  PRECISE_LOCATION_REQUIRED,
  TNGeolocator,
} from './tn-geolocator';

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
    // The answer becomes the current permission, as on a device, so a later check sees what the
    // user chose.
    this.permission = this.answer;
    return this.answer;
  }
  async currentPosition() {
    this.reads += 1;
    // An Error given as the position is the script for a failing read; it is thrown as the same
    // object, which lets a case compare by identity.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

function install<T extends FakeLocation>(fake: T): T {
  // Clears the registry first, so the fake of the previous case can't answer in this one.
  registry.reset();
  registry.put(LocationServiceHolder, new LocationServiceHolder(fake));
  return fake;
}

describe('TNGeolocator', () => {
  // Where no prompt is expected, the scripted answer contradicts the result: a permission refused
  // for good would be accepted if asked, and a granted one refused. A needless prompt would thus
  // show in the count and could also turn the result.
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
    // One prompt and one read: the accepted permission is used straight away, without a second
    // call by the user.
    expect([fake.prompts, fake.reads]).toEqual([1, 1]);
  });

  it.each([
    ['the service is off', new FakeLocation(false, 'whileInUse', 'whileInUse')],
    ['the prompt is refused', new FakeLocation(true, 'denied', 'denied')],
    ['permission was refused for good', new FakeLocation(true, 'deniedForever', 'deniedForever')],
  ])('fails with the bare text "Permission denied" when %s, reading nothing', async (_case, fake) => {
    install(fake);
    // The rejection is the string itself and not an Error around it, so callers that catch it must
    // not expect a message property.
    await expect(TNGeolocator.getCurrentPosition()).rejects.toBe(PERMISSION_DENIED);
    expect(PERMISSION_DENIED).toBe('Permission denied');
    // Refusal has to come before the position is touched.
    expect(fake.reads).toBe(0);
  });

  it('passes a simulated position on as it is (the submission refuses it, the map does not)', async () => {
    install(
      new FakeLocation(true, 'whileInUse', 'whileInUse', { latitude: 1, longitude: 2, isMocked: true }),
    );
    // The mocked flag reaches the caller, who decides what to do with it; TNGeolocator doesn't
    // reject such a position.
    await expect(TNGeolocator.getCurrentPosition()).resolves.toMatchObject({ isMocked: true });
  });

  it('passes a failure of the service on unchanged', async () => {
    const failure = new Error('Location unavailable');
    install(new FakeLocation(true, 'whileInUse', 'whileInUse', failure));
    // toBe demands the very same Error object, so wrapping it or replacing it with the permission
    // text would fail.
    await expect(TNGeolocator.getCurrentPosition()).rejects.toBe(failure);
  });
});

/** A service that knows how precise its permission is, and what the user answers when asked. */
class FakePreciseLocation extends FakeLocation {
  precisionAsks = 0;
  constructor(
    private granted: LocationPrecision,
    private answerToAsk: LocationPrecision,
    permission: LocationPermission = 'whileInUse',
  ) {
    // The service is on and a permission prompt is accepted, which leaves precision as the thing
    // these cases vary.
    super(true, permission, 'whileInUse');
  }
  /**
   * The plain fake satisfies LocationService without this method or the next, so a service may
   * lack both.
   */
  async precision() {
    return this.granted;
  }
  async requestPrecision() {
    this.precisionAsks += 1;
    // Stored as well as returned, so the outcome is the same whether the caller uses the answer or
    // reads the precision again.
    this.granted = this.answerToAsk;
    return this.answerToAsk;
  }
}

describe('TNGeolocator with precise location required', () => {
  // In the last row the permission starts undecided: the prompt grants it, the precision is still
  // approximate, and one further request leaves it so. The read is then refused although the
  // permission itself was given.
  it.each<[string, FakePreciseLocation, 'position' | 'refused', number]>([
    // case, service, outcome, times asked for precise location
    ['precise already', new FakePreciseLocation('precise', 'approximate'), 'position', 0],
    [
      'approximate, made precise when asked',
      new FakePreciseLocation('approximate', 'precise'),
      'position',
      1,
    ],
    ['approximate, kept approximate', new FakePreciseLocation('approximate', 'approximate'), 'refused', 1],
    [
      'undecided, granted approximate only',
      new FakePreciseLocation('approximate', 'approximate', 'denied'),
      'refused',
      1,
    ],
  ])('%s', async (_case, fake, outcome, asks) => {
    install(fake);
    const read = TNGeolocator.getCurrentPosition({ precise: true });
    if (outcome === 'position') await expect(read).resolves.toMatchObject({ latitude: -6.2 });
    else await expect(read).rejects.toBe(PRECISE_LOCATION_REQUIRED);
    expect(fake.precisionAsks).toBe(asks);
    // A refused read must not have fetched a position, not even an approximate one.
    expect(fake.reads).toBe(outcome === 'position' ? 1 : 0);
  });

  it('refuses with the bare notice text', () => {
    expect(PRECISE_LOCATION_REQUIRED).toBe('Aktifkan lokasi presisi untuk presensi');
  });

  // Permission is settled before precision: the user who refused for good gets the permission
  // error and no second question.
  it('asks nothing about precision when the permission is missing', async () => {
    const fake = install(new FakePreciseLocation('approximate', 'precise', 'deniedForever'));
    await expect(TNGeolocator.getCurrentPosition({ precise: true })).rejects.toBe(PERMISSION_DENIED);
    expect(fake.precisionAsks).toBe(0);
  });

  // The service here does report an approximate precision, yet without the precise option nobody
  // asks about it and the read goes through.
  it('takes an approximate position as it is when precision is not asked for (the map)', async () => {
    const fake = install(new FakePreciseLocation('approximate', 'approximate'));
    await expect(TNGeolocator.getCurrentPosition()).resolves.toMatchObject({ latitude: -6.2 });
    expect(fake.precisionAsks).toBe(0);
  });

  // This fake has no precision methods at all; requiring precision must not turn such a service
  // away.
  it('counts a service that cannot tell (the browser) as precise', async () => {
    const fake = install(new FakeLocation(true, 'whileInUse', 'whileInUse'));
    await expect(TNGeolocator.getCurrentPosition({ precise: true })).resolves.toMatchObject({
      latitude: -6.2,
    });
    expect(fake.reads).toBe(1);
  });
});

// The check says no in one situation: the permission is granted, but the location stays
// approximate after the user was asked. A missing permission or a service that is off gives true,
// because the later position read deals with those.
describe('TNGeolocator.allowsPrecise, before the photo', () => {
  it.each<[string, FakeLocation, boolean, number]>([
    // case, service, result, times asked for precise location
    ['precise already', new FakePreciseLocation('precise', 'approximate'), true, 0],
    ['approximate, made precise when asked', new FakePreciseLocation('approximate', 'precise'), true, 1],
    ['approximate, kept approximate', new FakePreciseLocation('approximate', 'approximate'), false, 1],
    // The submission asks for the permission itself, and for precision after it.
    ['not granted yet', new FakePreciseLocation('approximate', 'approximate', 'denied'), true, 0],
    ['refused for good', new FakePreciseLocation('approximate', 'approximate', 'deniedForever'), true, 0],
    ['a service that cannot tell', new FakeLocation(true, 'whileInUse', 'whileInUse'), true, 0],
    ['the service off', new FakeLocation(false, 'whileInUse', 'whileInUse'), true, 0],
  ])('%s', async (_case, fake, allowed, asks) => {
    install(fake);
    await expect(TNGeolocator.allowsPrecise()).resolves.toBe(allowed);
    // The plain fake has no counter for precision requests, so it stands at 0.
    expect(fake instanceof FakePreciseLocation ? fake.precisionAsks : 0).toBe(asks);
    // This check may ask for precision, but it must neither show the permission prompt nor read a
    // position.
    expect([fake.prompts, fake.reads]).toEqual([0, 0]);
  });
});
