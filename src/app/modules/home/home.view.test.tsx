/*
 * Renders the home screen on the real binding and checks it as a user or a screen reader meets it:
 * five tabs, one of them selected, and only that tab's view on screen. The set-up order matters:
 * registrations first, then the render, then a wait for the first loads. Clean-up empties the
 * registry and lets a frame pass before the console is given back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { nextFrame } from '../../../testing/frames';
import { LOCATION_OFF } from '../../../testing/location-off';
import { LocationServiceHolder } from '../../../utils/tn-geolocator';
import { AccountController } from '../account/account.controller';
import { HomeBinding } from './home.binding';
import { HomeController } from './home.controller';
import { HomeView } from './home.view';

// Platform views: the map and the icon font.
jest.mock('../../../platform/map-view', () => ({ DashboardMap: () => null }));
// A plain string as the component renders an element of that name, so no font has to load. Jest
// moves these mocks above the imports.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * Without initial metrics `SafeAreaProvider` would wait for a native measurement, which does not
 * come in a test, and draw none of its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};
/**
 * Waits 300 ms of real time inside `act`, so state changes from loads that end in that time are
 * applied before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
/**
 * In tab order, so a label's position matches its test id: 'Riwayat' is `home-tab-1` and 'Profil'
 * is `home-tab-4`.
 */
const LABELS = ['Jelajahi', 'Riwayat', 'Leaderboard', 'Keterlambatan', 'Profil'];

describe('HomeView', () => {
  beforeEach(async () => {
    await setUpApp();
    registry.put(LocationServiceHolder, new LocationServiceHolder(LOCATION_OFF));
    // No server listens here: the tabs' loads fail, and say so in the log.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    new HomeBinding().dependencies();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <HomeView />
      </SafeAreaProvider>,
    );
    await settle();
  });
  afterEach(async () => {
    registry.reset();
    // Lets work that is already queued run while the console is still silenced; the mocks are
    // restored only after that.
    await act(() => nextFrame());
    jest.restoreAllMocks();
  });

  // As a screen reader gets them: the names of the tabs whose state is selected.
  const selected = () => LABELS.filter((name) => screen.queryByRole('tab', { name, selected: true }));

  it('shows the five tabs with their labels and the dashboard first', () => {
    for (const label of LABELS) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(selected()).toEqual(['Jelajahi']);
    expect(screen.getByTestId('dashboard-view')).toBeOnTheScreen();
  });

  it('puts the tabs in a tab list inside a navigation region, beside the main region', () => {
    for (const name of LABELS) expect(screen.getByRole('tab', { name })).toBeOnTheScreen();
    // Five tabs less the selected one leaves four.
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(4);
    // Searched by prop because `getByRole` finds only elements that count as accessible, which a
    // plain container does not.
    const navigation = screen.UNSAFE_getByProps({ role: 'navigation' });
    const tablist = within(navigation).UNSAFE_getByProps({ role: 'tablist' });
    expect(within(tablist).getAllByRole('tab')).toHaveLength(LABELS.length);
    expect(
      within(screen.UNSAFE_getByProps({ role: 'main' })).getByTestId('dashboard-view'),
    ).toBeOnTheScreen();
  });

  it('builds only the selected tab and marks it', async () => {
    fireEvent.press(screen.getByTestId('home-tab-1'));
    await settle();
    expect(selected()).toEqual(['Riwayat']);
    // `queryByTestId` gives null for a missing view, where `getByTestId` would throw.
    expect(screen.queryByTestId('dashboard-view')).toBeNull();
    expect(registry.find(HomeController).tabIndex.value).toBe(1);
  });

  it('has the profile controller registered before the profile screen draws', async () => {
    // The binding leaves this controller out, so its presence after the press must come from the
    // tab selection.
    expect(registry.isRegistered(AccountController)).toBe(false);
    fireEvent.press(screen.getByTestId('home-tab-4'));
    await settle();
    expect(registry.isRegistered(AccountController)).toBe(true);
    expect(selected()).toEqual(['Profil']);
  });
});
