/*
 * Renders the profile and security screens with real controllers and checks what the user sees and
 * where presses lead. Navigation is recorded rather than carried out, so a screen stays mounted
 * after a press and the test compares the recorded calls. Location is the one device service faked
 * here, and a variable shared by the tests turns it on and off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { registry } from '../../../core/registry';
import type { LocationService } from '../../../platform/location';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { RemindersController } from '../reminders/reminders.controller';
import { AccountController } from './account.controller';
import { AccountView } from './account.view';
import { SecurityBinding } from './security/security.binding';
import { SecurityView } from './security/security.view';

// Android's native switch takes its state as `on`, iOS's as `value`.
const isOn = (toggle: { props: Record<string, unknown> }) =>
  Platform.OS === 'android' ? toggle.props.on : toggle.props.value;

/**
 * Shared by the whole module and read at call time, so a test can turn the service on while the
 * screen is mounted. A value set in one test lasts into the next.
 */
let serviceOn = false;
const noLocation: LocationService = {
  isServiceEnabled: async () => serviceOn,
  // Permission is already held, so the outcome of a check depends on serviceOn alone.
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'denied',
  currentPosition: async () => {
    throw new Error('off');
  },
};

/**
 * Signs a user in with the given name, registers what the screen looks up and renders it. The
 * order matters: the account controller reads the session and starts a location check as it
 * starts, so both must be ready before it.
 */
async function showAccount(name: string): Promise<Harness> {
  const h = await setUpApp({ stored: { token: 't', user: { id: '7', name, email: 'dewi@sorvi.id' } } });
  await h.auth.firstInitialized();
  registry.put(LocationServiceHolder, new LocationServiceHolder(noLocation));
  registry.put(AccountController, new AccountController());
  registry.put(RemindersController, new RemindersController());
  render(<AccountView />, { wrapper: ScreenWrapper });
  return h;
}

describe('AccountView', () => {
  // The rows cover the three shapes of initials: one word gives its first two letters, several
  // words give the first letters of the first two, so "Putri" adds nothing, and lower case is
  // raised.
  it.each([
    ['Dewi', 'DE'],
    ['Dewi Lestari Putri', 'DL'],
    ['budi santoso', 'BS'],
  ])('shows %j with the initials %j, the name and the e-mail', async (name, initials) => {
    await showAccount(name);
    expect(screen.getByTestId('account-initials')).toHaveTextContent(initials);
    expect(screen.getByTestId('account-name')).toHaveTextContent(name);
    expect(screen.getByTestId('account-email')).toHaveTextContent('dewi@sorvi.id');
    expect(screen.queryByText('1001')).toBeNull();
    expect(screen.getByText('Versi 1.0')).toBeOnTheScreen();
  });

  it('has the title as its heading and a heading for each section', async () => {
    await showAccount('Dewi');
    // Pairs the text of a heading with its level in screen order, so a moved section or a skipped
    // level fails. "Pengingat" comes from the reminders section that is drawn inside this screen.
    const headings = screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]);
    expect(headings).toEqual([
      ['Profil', 1],
      ['Pengaturan Akun', 2],
      ['Pengingat', 2],
      ['Lainnya', 2],
    ]);
  });

  it.each([
    ['account-security', '/account/security'],
    ['account-about', '/account/about-tanuvo'],
    ['account-tnc', '/tnc'],
    ['account-privacy', '/privacy-policy'],
    ['bell-button', '/notification'],
  ])('%s slides in %s from the right', async (testID, route) => {
    const h = await showAccount('Dewi');
    fireEvent.press(screen.getByTestId(testID));
    // The full list is compared, so a press that navigated twice would fail too.
    expect(h.nav.calls).toEqual([{ kind: 'push', route, options: { transition: 'slide_from_right' } }]);
  });

  it('"Keluar" signs out at once', async () => {
    const h = await showAccount('Dewi');
    fireEvent.press(screen.getByText('Keluar'));
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/login', options: undefined }]);
    expect(h.store.read('token')).toBeUndefined();
  });

  it('the switch stays off while location is off, turns on when it is on, and off again', async () => {
    // Set explicitly, so the test does not depend on what ran before it.
    serviceOn = false;
    await showAccount('Dewi');
    const c = registry.find(AccountController);
    const toggle = screen.getByTestId('account-location-switch');
    expect(isOn(toggle)).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    // The press starts a check that the test cannot await. A second one inside act settles the
    // value and lets the screen redraw before the switch is read.
    await act(() => c.getLocation());
    expect(isOn(screen.getByTestId('account-location-switch'))).toBe(false);
    serviceOn = true;
    fireEvent(toggle, 'valueChange', true);
    await act(() => c.getLocation());
    expect(isOn(screen.getByTestId('account-location-switch'))).toBe(true);
    // Switching off involves no check, so the new state can be read straight after the event.
    fireEvent(toggle, 'valueChange', false);
    expect(isOn(screen.getByTestId('account-location-switch'))).toBe(false);
  });
});

describe('SecurityView', () => {
  it('opens the password change with a fade', async () => {
    const h = await setUpApp();
    new SecurityBinding().dependencies();
    render(<SecurityView />, { wrapper: ScreenWrapper });
    expect(screen.getByText('Keamanan Akun')).toBeOnTheScreen();
    expect(screen.getByText('******')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('security-password'));
    expect(h.nav.calls).toEqual([
      { kind: 'push', route: '/account/security/change-password', options: { transition: 'fade' } },
    ]);
    fireEvent.press(screen.getByTestId('top-bar-back'));
    // The push was only recorded, so the security screen is still there to press back on, and the
    // back call is the second entry.
    expect(h.nav.calls[1]).toEqual({ kind: 'back', result: undefined });
  });
});
