/*
 * Renders the dashboard screen and checks what an employee can see and press on it. One helper
 * mounts the view, looks up the controller and waits until the first requests are done. The tests
 * then change the server's replies or the device's fakes, press a control or call the controller,
 * and query the screen again. Work that changes state runs inside act, so React has applied the
 * updates before the next query. The map and the icons are replaced by stubs, so neither needs a
 * native view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { DashboardController } from './dashboard.controller';
import {
  requestsTo,
  STATUS,
  statusReply,
  useDashboard,
  type DashboardWorld,
} from '../../../testing/dashboard-world';
import { DashboardView } from './dashboard.view';

// The map is the platform's own view; its behaviour is tested beside it.
jest.mock('../../../platform/map-view', () => ({ DashboardMap: () => null }));
// A plain string serves as a component: React renders it as a host element of that name.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * With initial metrics the provider renders its children at once. Without them it waits for a
 * native measurement, which does not come in a test, and the screen would stay empty.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
describe('DashboardView', () => {
  const t = useDashboard();
  const { server, idle } = t;
  let w: DashboardWorld;
  beforeEach(() => (w = t.w));

  async function show(): Promise<DashboardController> {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DashboardView />
      </SafeAreaProvider>,
    );
    // Looked up after the render, so that the test drives the same controller as the mounted
    // screen.
    const c = registry.find(DashboardController);
    await act(() => idle());
    return c;
  }

  it('shows the logo, the bell, the card and both news sections', async () => {
    await show();
    // The logo is the screen's title.
    expect(screen.getByRole('heading', { name: 'Sorvi' })).toHaveProp('aria-level', 1);
    expect(screen.getByTestId('bell-button')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-card')).toBeOnTheScreen();
    expect(screen.getByText('Berita terbaru')).toBeOnTheScreen();
    expect(screen.getByText('Berita CSR')).toBeOnTheScreen();
  });

  it('turns the button as the status says: red "Check Out", then the thank-you text', async () => {
    // Set before show(), because the first status read takes place inside it.
    t.servers.status = statusReply(true, false);
    const c = await show();
    expect(screen.getByText('Check Out')).toBeOnTheScreen();
    t.servers.status = statusReply(true, true);
    // Nothing is rendered anew by hand here: the text below has to follow from the controller's
    // state alone.
    await act(() => t.drive(c.getAttendanceStatus()));
    expect(screen.getByText('Terima Kasih, Anda sudah absen hari ini')).toBeOnTheScreen();
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(true);
  });

  it('reads only the status again on pull-to-refresh', async () => {
    await show();
    // Both counts are taken once the start has settled, so equal counts at the end mean that the
    // refresh added no news request and no position read.
    const news = requestsTo(server, '/web/').length;
    const reads = w.location.reads;
    t.servers.status = statusReply(true, false);
    // Not awaited, so that the next expectation sees the indicator while the status request is
    // still under way.
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The indicator goes away at once, without waiting for the reply.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(() => idle());
    // One read from the start and one from the pull.
    expect(requestsTo(server, STATUS)).toHaveLength(2);
    expect(screen.getByText('Check Out')).toBeOnTheScreen();
    expect(requestsTo(server, '/web/')).toHaveLength(news);
    expect(w.location.reads).toBe(reads);
  });

  it('opens the camera from the button even without location permission', async () => {
    w.location.permission = 'deniedForever';
    await show();
    // The camera route gives back no photo, which is what leads to the error notice expected
    // below. The notice is about the camera, not about the location permission.
    w.h.nav.nextPushResult = undefined;
    await act(async () => {
      fireEvent.press(screen.getByTestId('attendance-button'));
      await idle();
    });
    expect(w.h.nav.calls).toContainEqual(expect.objectContaining({ kind: 'push', route: '/camera' }));
    expect(w.h.lastNotice()).toMatchObject({ kind: 'error', message: 'Camera Tidak Tersedia' });
  });

  it('shows a check-in kept offline under the button, holds the button, and lets a refusal be read and dismissed', async () => {
    w.network.online = false;
    const c = await show();
    w.h.nav.nextPushResult = '/cache/camera/shot.jpg';
    // The press only starts the work. Waiting for idle inside the same act lets the check-in run
    // through to the queue before the screen is queried.
    await act(async () => {
      fireEvent.press(screen.getByTestId('attendance-button'));
      await idle();
    });
    expect(c.submissions.items).toHaveLength(1);
    const waiting = screen.getByTestId('queued-waiting');
    expect(waiting).toHaveProp('role', 'status');
    expect(screen.getByText(/^Check in pukul \d\d:\d\d menunggu dikirim$/)).toBeOnTheScreen();
    expect(screen.getByText(/Tarik layar ke bawah untuk mencoba sekarang/)).toBeOnTheScreen();
    // While the entry waits its outcome is unknown, so the button must not start another
    // submission.
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(true);

    const refusal = 'Presensi tanggal 2024-01-30 hanya bisa dikirim pada hari itu juga.';
    // The reply has to be in place before the reconnect, since the reconnect itself sets off the
    // sending.
    t.servers.submission = { status: 422, json: { status: false, code: 422, message: refusal, data: null } };
    await act(async () => {
      w.network.reconnect();
      await idle();
    });
    expect(c.submissions.items.value[0]?.refusal).toBe(refusal);
    expect(screen.getByTestId('queued-refused')).toBeOnTheScreen();
    expect(screen.getByText(/^Check in pukul \d\d:\d\d tidak diterima server$/)).toBeOnTheScreen();
    expect(screen.getByTestId('queued-refused')).toHaveTextContent(refusal, { exact: false });
    // A refusal is an outcome, so the button is free again even though the entry is still on
    // display.
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(false);

    const dismiss = screen.getByTestId('queued-dismiss');
    expect(dismiss).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Tutup pemberitahuan check in pukul/),
    );
    await act(async () => {
      fireEvent.press(dismiss);
      await idle();
    });
    expect(c.submissions.items).toHaveLength(0);
    // The whole block goes with its last entry, not just the row that was dismissed.
    expect(screen.queryByTestId('queued-submissions')).toBeNull();
  });

  it('opens the notifications from the bell, right to left', async () => {
    await show();
    fireEvent.press(screen.getByTestId('bell-button'));
    // The call is compared as a whole, so another transition would fail the test as surely as
    // another route.
    expect(w.h.nav.calls).toContainEqual({
      kind: 'push',
      route: '/notification',
      options: { transition: 'slide_from_right' },
    });
  });
});
