import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { startTestServer } from '../../../testing/http-server';
import { DashboardController } from './dashboard.controller';
import {
  pause,
  requestsTo,
  setUpDashboard,
  StandInServers,
  statusReply,
  until,
  type DashboardWorld,
  type TestServer,
} from './dashboard.testing';
import { DashboardView } from './dashboard.view';

// The map is the platform's own view; its behaviour is tested beside it.
jest.mock('../../../platform/map-view', () => ({ DashboardMap: () => null }));
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};
const STATUS = '/api/v1/attendances/check-last';

describe('DashboardView', () => {
  let server: TestServer;
  let servers: StandInServers;
  let w: DashboardWorld;

  beforeEach(async () => {
    servers = new StandInServers();
    server = await startTestServer((request) => servers.answer(request));
    w = await setUpDashboard(server);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    registry.reset();
    await server.close();
    jest.restoreAllMocks();
  });

  async function show(): Promise<DashboardController> {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DashboardView />
      </SafeAreaProvider>,
    );
    const c = registry.find(DashboardController);
    await act(() => until(() => requestsTo(server, STATUS).length === 1 && c.newsList.length > 0));
    await act(() => pause(30));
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
    servers.status = statusReply(true, false);
    const c = await show();
    expect(screen.getByText('Check Out')).toBeOnTheScreen();
    servers.status = statusReply(true, true);
    await act(() => c.getAttendanceStatus());
    expect(screen.getByText('Terima Kasih, Anda sudah absen hari ini')).toBeOnTheScreen();
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(true);
  });

  it('reads only the status again on pull-to-refresh', async () => {
    await show();
    const news = requestsTo(server, '/web/').length;
    const reads = w.location.reads;
    servers.status = statusReply(true, false);
    void act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The indicator goes away at once, without waiting for the reply.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await act(() => until(() => requestsTo(server, STATUS).length === 2));
    await act(() => until(() => screen.queryByText('Check Out') !== null));
    expect(requestsTo(server, '/web/')).toHaveLength(news);
    expect(w.location.reads).toBe(reads);
  });

  it('opens the camera from the button even without location permission', async () => {
    w.location.permission = 'deniedForever';
    await show();
    w.h.nav.nextPushResult = undefined;
    await act(async () => {
      fireEvent.press(screen.getByTestId('attendance-button'));
      await pause(10);
    });
    expect(w.h.nav.calls).toContainEqual(expect.objectContaining({ kind: 'push', route: '/camera' }));
    expect(w.h.lastNotice()).toMatchObject({ kind: 'error', message: 'Camera Tidak Tersedia' });
  });

  it('shows a check-in kept offline under the button, holds the button, and lets a refusal be read and dismissed', async () => {
    w.network.online = false;
    const c = await show();
    w.h.nav.nextPushResult = '/cache/camera/shot.jpg';
    await act(async () => {
      fireEvent.press(screen.getByTestId('attendance-button'));
      await until(() => c.submissions.items.length === 1 && !c.isBusy.value);
    });
    const waiting = screen.getByTestId('queued-waiting');
    expect(waiting).toHaveProp('role', 'status');
    expect(screen.getByText(/^Check in pukul \d\d:\d\d menunggu dikirim$/)).toBeOnTheScreen();
    expect(screen.getByText(/Tarik layar ke bawah untuk mencoba sekarang/)).toBeOnTheScreen();
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(true);

    const refusal = 'Presensi tanggal 2024-01-30 hanya bisa dikirim pada hari itu juga.';
    servers.submission = { status: 422, json: { status: false, code: 422, message: refusal, data: null } };
    await act(async () => {
      w.network.reconnect();
      await until(() => c.submissions.items.value[0]?.refusal !== undefined && !c.isBusy.value);
    });
    expect(screen.getByTestId('queued-refused')).toBeOnTheScreen();
    expect(screen.getByText(/^Check in pukul \d\d:\d\d tidak diterima server$/)).toBeOnTheScreen();
    expect(screen.getByTestId('queued-refused')).toHaveTextContent(refusal, { exact: false });
    expect(screen.getByTestId('attendance-button').props.accessibilityState.disabled).toBe(false);

    const dismiss = screen.getByTestId('queued-dismiss');
    expect(dismiss).toHaveProp(
      'accessibilityLabel',
      expect.stringMatching(/^Tutup pemberitahuan check in pukul/),
    );
    await act(async () => {
      fireEvent.press(dismiss);
      await until(() => c.submissions.items.length === 0);
    });
    expect(screen.queryByTestId('queued-submissions')).toBeNull();
  });

  it('opens the notifications from the bell, right to left', async () => {
    await show();
    fireEvent.press(screen.getByTestId('bell-button'));
    expect(w.h.nav.calls).toContainEqual({
      kind: 'push',
      route: '/notification',
      options: { transition: 'slide_from_right' },
    });
  });
});
