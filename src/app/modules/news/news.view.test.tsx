/*
 * Renders the article page and checks the title, picture, HTML body and links that reach the
 * screen. NewsArticle gets its texts as plain props, while NewsViewDetail is driven through the
 * route arguments, the binding and the controller, so its texts arrive a frame after the first
 * draw. The link test replaces Linking.openURL and reads the recorded calls, so a press opens
 * nothing outside the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { Routes } from '../../route-names';
import { NewsBinding } from './news.binding';
import { NewsArticle, NewsViewDetail } from './news.view';

/**
 * Holds one of each case the body tests need: a heading, a list, an allowed link, a javascript:
 * link, and a script that would set a global if it ran.
 */
const BODY = `
  <h2>Peresmian kantor baru</h2>
  <p>Isi <strong>penting</strong> dengan <a href="https://example.test/baca">tautan</a>
  dan <a href="javascript:alert(1)">jebakan</a>.</p>
  <ul><li>Butir satu</li><li>Butir dua</li></ul>
  <script>globalThis.__ran = true</script>
`;

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that a test never delivers.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inSafeArea = (ui: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
);

describe('NewsArticle', () => {
  it('shows the title, the picture and the HTML body with its heading, list and link; no script runs', async () => {
    render(
      inSafeArea(
        <NewsArticle header="Berita Terbaru" thumbnail="https://example.test/t.jpg" detail={BODY} />,
      ),
    );
    expect(screen.getByText('Berita Terbaru')).toBeOnTheScreen();
    expect(screen.getByTestId('news-detail-thumbnail').props.source).toEqual({
      uri: 'https://example.test/t.jpg',
    });
    // The body is awaited; once its heading is on screen, the other texts can be read without
    // waiting.
    expect(await screen.findByText('Peresmian kantor baru')).toBeOnTheScreen();
    expect(screen.getByText('Butir satu')).toBeOnTheScreen();
    expect(screen.getByText('Butir dua')).toBeOnTheScreen();
    expect(screen.getByText('tautan')).toBeOnTheScreen();
    // Two separate risks: the script's source showing up as article text, and the script running
    // and setting its global.
    expect(screen.queryByText(/__ran/)).toBeNull();
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opens web links with the system and ignores script links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(inSafeArea(<NewsArticle header="Berita CSR" thumbnail="" detail={BODY} />));
    // The refused link is pressed first, so a call made for it would stand in the list and fail
    // the exact comparison below.
    fireEvent.press(await screen.findByText('jebakan'));
    fireEvent.press(screen.getByText('tautan'));
    // openArticleLink is asynchronous; the empty act lets its pending promises settle before the
    // calls are read.
    await act(async () => {});
    expect(open.mock.calls).toEqual([['https://example.test/baca']]);
  });

  it('shows no picture without a thumbnail, and drops one that fails to load', async () => {
    const { rerender } = render(inSafeArea(<NewsArticle header="" thumbnail="" detail="" />));
    expect(screen.queryByTestId('news-detail-thumbnail')).toBeNull();
    rerender(inSafeArea(<NewsArticle header="" thumbnail="https://example.test/missing.jpg" detail="" />));
    // The load error is fired by hand. It sets failed in ArticlePicture, which removes the picture
    // while the body stays.
    fireEvent(screen.getByTestId('news-detail-thumbnail'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('news-detail-thumbnail')).toBeNull();
    expect(screen.getByTestId('news-detail-body')).toBeOnTheScreen();
    await act(async () => {});
  });
});

describe('NewsViewDetail', () => {
  it('draws empty first, then the page from the arguments it was opened with', async () => {
    // The fake clock must be in place before the controller is created, so that the frame onReady
    // waits for can be advanced by hand.
    jest.useFakeTimers();
    const h = await setUpApp();
    h.nav.arrive(Routes.news, { detail: '<p>Halo</p>', thumbnail: '', header: 'Berita CSR' });
    new NewsBinding().dependencies();
    render(inSafeArea(<NewsViewDetail />));
    expect(screen.queryByText('Berita CSR')).toBeNull();
    // Moving the clock inside act applies the redraw caused by the three new values before the
    // next check reads the screen.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    expect(screen.getByText('Berita CSR')).toBeOnTheScreen();
    expect(await screen.findByText('Halo')).toBeOnTheScreen();
    registry.reset();
    jest.useRealTimers();
  });
});
