/*
 * Runs the notice path from a TNSnackbar call through the center to what NoticeHost draws, places
 * and removes. Each test starts with renderHost, which registers a new center and hands the same
 * one to the host. Layout events are fired by hand, because the test renderer measures nothing,
 * and fake timers drive the display time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Icon } from '../platform/icon';
import { registry } from '../core/registry';
import { AppThemeData } from '../utils/theme';
import { NoticeCenter, TNSnackbar } from '../utils/tn-snackbar';
import { NoticeHost, noticeReach, useNoticeClearance } from './notice-host';

/** A screen's bottom bar, as the tab bar and bottom buttons register themselves. */
function BottomBar() {
  return <View testID="bottom-bar" onLayout={useNoticeClearance()} />;
}

/**
 * The registry is emptied and refilled before rendering: TNSnackbar calls name no center, yet must
 * reach the one this host listens to. Insets are zero, so positions in the tests come from the
 * host's own gap and the bar alone.
 */
function renderHost(withBar = false) {
  registry.reset();
  const center = registry.put(NoticeCenter, new NoticeCenter(), { permanent: true });
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {withBar ? <BottomBar /> : null}
      <NoticeHost center={center} />
    </SafeAreaProvider>,
  );
  // The view is attached to the center itself, so a test can read both displayMs and view from one
  // result.
  return Object.assign(center, { view });
}

describe('NoticeHost', () => {
  // Installed before any notice appears, so that the host's timeout is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats above a bottom bar while that bar is on screen, and back at the edge without it', () => {
    const { view } = renderHost(true);
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', { nativeEvent: { layout: { height: 64 } } });
    act(() => TNSnackbar.error('Gagal'));
    // The bar's height of 64 plus the gap of 16.
    expect(screen.getByTestId('notice-host')).toHaveStyle({ bottom: 80 });
    view.rerender(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NoticeHost center={registry.find(NoticeCenter)} />
      </SafeAreaProvider>,
    );
    // Unmounting the bar withdraws its clearance, which leaves the zero inset plus 16. The notice
    // itself stays, since the center holds it.
    expect(screen.getByTestId('notice-host')).toHaveStyle({ bottom: 16 });
  });

  it('replaces a notice at once with the newer one', () => {
    renderHost();
    act(() => TNSnackbar.success('Berhasil'));
    act(() => TNSnackbar.error('Gagal'));
    expect(screen.queryByText('Berhasil')).toBeNull();
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByTestId('notice-error')).toBeOnTheScreen();
  });

  it.each([
    ['success', '#12B82E'],
    ['error', '#E01E37'],
    ['info', '#2995FB'],
    ['warning', '#F7AD00'],
  ] as const)('draws a %s notice on %s with a close button, the same on every kind', (kind, colour) => {
    renderHost();
    act(() => TNSnackbar[kind]('Pesan'));
    expect(screen.getByTestId(`notice-${kind}`)).toHaveStyle({ backgroundColor: colour });
    const close = screen.getByLabelText('Tutup');
    expect(close).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The search is limited to the button because the notice's leading symbol is drawn with the
    // same Icon component.
    expect(within(close).UNSAFE_getByType(Icon).props.color).toBe(AppThemeData.lightTheme.colors.onNotice);
    fireEvent.press(close);
    expect(screen.queryByText('Pesan')).toBeNull();
  });

  it('tells a dialog how far up a notice reaches, and nothing once it has gone', () => {
    renderHost();
    act(() => TNSnackbar.info('Pesan'));
    fireEvent(screen.getByTestId('notice-host'), 'layout', { nativeEvent: { layout: { height: 48 } } });
    // The notice's distance from the bottom edge plus its measured height.
    expect(noticeReach.value).toBe(16 + 48);
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(noticeReach.value).toBe(0);
  });

  it('draws the warning text smaller (12) than the others', () => {
    renderHost();
    act(() => TNSnackbar.warning('Hati-hati'));
    expect(screen.getByText('Hati-hati')).toHaveStyle({ fontSize: 12 });
    act(() => TNSnackbar.info('Info'));
    // The bar passes a size for warnings only, so 16 is the text style's own default.
    expect(screen.getByText('Info')).toHaveStyle({ fontSize: 16 });
  });

  it('goes away after the standard display time, and a newer notice gets its full time', () => {
    const center = renderHost();
    act(() => TNSnackbar.info('Satu'));
    // Leaves the first notice 1000 ms. If its timer outlived the replacement and took the second
    // notice down, the check one millisecond before the full time would fail.
    act(() => jest.advanceTimersByTime(center.displayMs - 1000));
    act(() => TNSnackbar.info('Dua'));
    act(() => jest.advanceTimersByTime(center.displayMs - 1));
    expect(screen.getByText('Dua')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Dua')).toBeNull();
  });

  it('shows every line of a two-line message', () => {
    renderHost();
    act(() => TNSnackbar.info('Pendaftaran berhasil\nSilahkan Login'));
    expect(screen.getByText('Pendaftaran berhasil\nSilahkan Login')).toBeOnTheScreen();
  });
});
