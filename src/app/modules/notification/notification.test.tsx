/*
 * Checks the notification page from its controller to the drawn list. The first test works on the
 * registry alone; the others render either the whole view, after its binding has run, or just the
 * list with an entry made by the test. Fake timers are on throughout, so time passes only when a
 * test advances it, and the harness records the notices and navigation calls that a press could
 * cause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { NotificationBinding } from './notification.binding';
import { NotificationController } from './notification.controller';
import { Notification } from './notification.models';
import { NotificationList, NotificationView } from './notification.view';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('notifications', () => {
  let h: Harness;
  beforeEach(async () => {
    // Jest's fake timers replace Date as well, so the age computed from Date.now() cannot drift
    // while a test runs.
    jest.useFakeTimers();
    h = await setUpApp();
  });
  afterEach(() => jest.useRealTimers());

  it('builds the one welcome entry, aged "Just now", each time the page opens', () => {
    new NotificationBinding().dependencies();
    const first = registry.find(NotificationController);
    expect(first.notifications.map((n) => n.toJson())).toEqual([
      {
        id: '1',
        title: 'Selamat datang di Sorvi!',
        description: 'Selamat bergabung di Sorvi! applikasi absensi selama WFA & WFO',
        date: 'Just now',
        type: 'promo',
        isRead: false,
      },
    ]);
    // The comparison above ignores key order; this one fixes it to the order in which the record
    // declares its fields.
    expect(Object.keys(first.notifications[0]!.toJson())).toEqual([
      'id',
      'title',
      'description',
      'date',
      'type',
      'isRead',
    ]);

    // An entry's age is computed once, when its controller is constructed. Ten minutes later a new
    // controller computes it from the new time and so reads "Just now" again.
    jest.advanceTimersByTime(10 * 60_000);
    // lazyPut leaves an existing instance in place, so without this delete the next find would
    // return the first controller.
    registry.delete(NotificationController);
    new NotificationBinding().dependencies();
    const second = registry.find(NotificationController);
    expect(second).not.toBe(first);
    expect(second.notifications[0]?.date).toBe('Just now');
  });

  // The icon font finishes loading after the first draw.
  const settle = () => act(async () => {});

  it('shows the entry with its time, unread dot and a delete button that changes nothing', async () => {
    new NotificationBinding().dependencies();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NotificationView />
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByRole('heading', { name: 'Notification' })).toHaveProp('aria-level', 1);
    expect(screen.getByText('Selamat datang di Sorvi!')).toBeOnTheScreen();
    // Reads the text's only child directly, so any word added around the age would fail the check.
    expect(screen.getByTestId('notification-date').props.children).toBe('Just now');
    // The green dot is told as a picture with its own name, after the texts it follows.
    expect(screen.getByRole('image', { name: 'Belum dibaca' })).toBeOnTheScreen();

    // The checks that follow cover three places where a press could leave a trace: the list, the
    // notices and the navigation.
    fireEvent.press(screen.getByTestId('notification-delete'));
    expect(screen.getAllByTestId('notification-entry')).toHaveLength(1);
    expect(h.notices).toEqual([]);
    expect(h.nav.calls).toEqual([]);

    // The list was empty before this press, so the single recorded call is the back button's; it
    // hands no result to the page below.
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(h.nav.calls).toEqual([{ kind: 'back', result: undefined }]);
  });

  it('keeps a long title to one line so the time stays in view', async () => {
    // The 26 characters repeated six times give 156, far more than fits on one line of a 390 wide
    // screen.
    const long = new Notification({
      id: '2',
      title: 'Judul yang sangat panjang '.repeat(6),
      description: 'Isi',
      date: 'Just now',
      type: 'promo',
      isRead: true,
    });
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NotificationList notifications={[long]} />
      </SafeAreaProvider>,
    );
    await settle();
    // The test renderer does no text layout, so the limit is checked through the props that make
    // the platform cut the title with an ellipsis.
    const title = screen.getByText(long.title);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Just now')).toBeOnTheScreen();
    // The entry was made with isRead true, so the unread dot must be missing.
    expect(screen.queryByLabelText('Belum dibaca')).toBeNull();
  });
});
