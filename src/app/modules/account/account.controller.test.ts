/*
 * Tests the profile controller against a real registry and a harness that records navigation,
 * storage and notices. A case prepares a stored session and a fake location service, then looks
 * the controller up, which builds it and starts its two start-up steps: reading the user and
 * checking location. The last group compares two ways of ending a session and expects the same
 * final state from both.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '../../../core/registry';
import type { LocationPermission, LocationService } from '../../../platform/location';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { MeData } from '../auth/auth.models';
import { AccountController } from './account.controller';

/**
 * Stands in for the device's location service. The fields are public and mutable, so a test can
 * change the device's state after the controller has started.
 */
class FakeLocation implements LocationService {
  constructor(
    public enabled: boolean,
    public permission: LocationPermission,
    public answer: LocationPermission = permission,
    public failure?: Error,
  ) {}
  async isServiceEnabled() {
    // Failing here breaks the check at its first question, which exercises the catch in
    // getLocation.
    if (this.failure) throw this.failure;
    return this.enabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    return this.answer;
  }
  async currentPosition(): Promise<never> {
    // The controller needs the permission check but no position, so a read would be a mistake and
    // fails loudly.
    throw new Error('not read here');
  }
}

const SIGNED_IN = {
  token: 'tok-1',
  user: { name: 'Budi Santoso', id: '7', email: 'budi@sorvi.id', nip: '1001' },
};

describe('AccountController', () => {
  let h: Harness;
  let location: FakeLocation;

  // Reads the location variable when called, so a test that wants another fake must assign it
  // before calling start.
  async function start(stored: Record<string, unknown> = SIGNED_IN): Promise<AccountController> {
    h = await setUpApp({ stored });
    // The session has to be loaded first, because the controller reads the user once, while it
    // starts.
    await h.auth.firstInitialized();
    // The holder must be registered before the lookup below, since starting the controller already
    // begins a location check.
    registry.put(LocationServiceHolder, new LocationServiceHolder(location));
    registry.lazyPut(AccountController, () => new AccountController());
    return registry.find(AccountController);
  }

  beforeEach(() => {
    location = new FakeLocation(true, 'whileInUse');
  });

  it('shows the signed-in user from the first build on, never "Administrator"', async () => {
    const c = await start();
    expect(c.user.value).toEqual(
      new MeData({ id: '7', name: 'Budi Santoso', email: 'budi@sorvi.id', nip: '1001' }),
    );
    // A user with an id does not take the sign-out path, so nothing is navigated.
    expect(h.nav.calls).toEqual([]);
  });

  it('signs out at once when the session user has no id', async () => {
    const c = await start({ token: 't', user: { name: 'Tanpa Id', email: 'x@y.id' } });
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
    // getMe returns before it copies the user, so the placeholder name stays.
    expect(c.user.value.name).toBe('Administrator');
    expect(h.store.read('user')).toBeUndefined();
  });

  it.each<[string, FakeLocation, boolean]>([
    ['service on and permission held', new FakeLocation(true, 'whileInUse'), true],
    ['permission asked and given', new FakeLocation(true, 'denied', 'always'), true],
    ['location service off', new FakeLocation(false, 'whileInUse'), false],
    ['permission asked and refused', new FakeLocation(true, 'denied', 'denied'), false],
    ['permission refused for good', new FakeLocation(true, 'deniedForever'), false],
    ['the check failing', new FakeLocation(true, 'whileInUse', 'whileInUse', new Error('boom')), false],
  ])('sets the switch from the permission check at start: %s', async (_case, fake, on) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    location = fake;
    const c = await start();
    // The check begun at start is not awaited by the controller. Running it once more and awaiting
    // it gives a settled value to compare.
    await c.getLocation();
    expect(c.isLocationEnabled.value).toBe(on);
    expect(h.notices).toEqual([]);
  });

  it('switching on checks again and stays off while the service is off; switching off only turns it off', async () => {
    location = new FakeLocation(false, 'whileInUse');
    const c = await start();
    c.setLocationEnabled(true);
    await c.getLocation();
    expect(c.isLocationEnabled.value).toBe(false);
    location.enabled = true;
    c.setLocationEnabled(true);
    // setLocationEnabled returns nothing to await, so the test polls until the check it began has
    // finished.
    await waitFor(() => expect(c.isLocationEnabled.value).toBe(true));
    c.setLocationEnabled(false);
    // No waiting is needed here, as switching off sets the value directly.
    expect(c.isLocationEnabled.value).toBe(false);
  });
});

describe('ending a session', () => {
  // The lookup sits inside a function so that it runs in the test body, after the controller has
  // been registered.
  it.each([
    ['logout', async (_h: Harness) => registry.find(AccountController).logout()],
    ['doublelogin', (h: Harness) => h.auth.doublelogin()],
  ])(
    '%s removes the stored session, forgets the in-memory token and user, and opens sign-in',
    async (_kind, end) => {
      const h = await setUpApp({ stored: SIGNED_IN });
      await h.auth.firstInitialized();
      registry.put(LocationServiceHolder, new LocationServiceHolder(new FakeLocation(false, 'denied')));
      registry.lazyPut(AccountController, () => new AccountController());
      registry.find(AccountController);
      expect(h.auth.token.value).toBe('tok-1');

      await end(h);

      expect(h.store.read('user')).toBeUndefined();
      expect(h.store.read('token')).toBeUndefined();
      expect(h.auth.token.value).toBe('');
      expect(h.auth.user.value).toEqual(MeData.initial());
      // Comparing the whole list also shows that sign-in is opened once, not once by the
      // controller and again by the session code.
      expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
    },
  );
});
