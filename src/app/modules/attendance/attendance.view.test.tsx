/*
 * Checks the history tab from its texts up to the whole screen. The text helpers are called
 * directly with days built by day, HistoryList is rendered with fixed props, and AttendanceView
 * runs with its binding against a local server. That last test follows one screen through a loaded
 * list, a reply without data and an empty list, so its steps depend on their order. Expected times
 * go through formatHistoryTime, the app's own formatter, instead of being written out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setUpApp } from '../../../testing/app-harness';
import { startTestServer } from '../../../testing/http-server';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { formatHistoryTime } from '../../../utils/date-format';
import { AttendanceBinding } from './attendance.binding';
import { AttendanceHistory } from './attendance.models';
import {
  AttendanceView,
  checkInText,
  checkOutText,
  EMPTY_HISTORY_TEXT,
  EMPTY_HISTORY_TITLE,
  HistoryList,
  sentLateNote,
} from './attendance.view';

const IN = '2024-01-05T01:03:00Z';
const OUT = '2024-01-05T10:15:00Z';
const at = (text: string) => formatHistoryTime(text);
/**
 * The overrides are spread last, so passing a member as undefined removes its default: day({
 * checkOutTime: undefined }) is a day without a check-out, not one with the time in OUT.
 */
const day = (over: Partial<ConstructorParameters<typeof AttendanceHistory>[0]> = {}) => {
  const d = {
    date: '2024-01-05',
    checkInTime: IN,
    checkInPhotoUrl: 'http://p/1.jpg',
    checkOutTime: OUT,
    status: 'WFO',
    ...over,
  };
  return new AttendanceHistory(d);
};

describe('history texts', () => {
  // Each row gives the check-in line, then the check-out line. A missing check-in time leaves its
  // place empty, hence the leading space in ' (WFA)', while a missing check-out has a text of its
  // own. Text that is no time, such as 'pagi', is shown as it came.
  it.each([
    ['WFH shows WFA on both lines', day({ status: 'WFH' }), `${at(IN)} (WFA)`, `${at(OUT)} (WFA)`],
    ['other modes show as they come', day({ status: 'WFO' }), `${at(IN)} (WFO)`, `${at(OUT)} (WFO)`],
    ['"wfh" is not "WFH"', day({ status: 'wfh' }), `${at(IN)} (wfh)`, `${at(OUT)} (wfh)`],
    ['no check-out yet', day({ checkOutTime: undefined }), `${at(IN)} (WFO)`, 'Belum Check out (WFO)'],
    ['no check-in time', day({ checkInTime: undefined, status: 'WFH' }), ' (WFA)', `${at(OUT)} (WFA)`],
    ['no mode', day({ status: undefined }), `${at(IN)} (-)`, `${at(OUT)} (-)`],
    [
      'a time that does not parse',
      day({ checkInTime: 'pagi', checkOutTime: undefined }),
      'pagi (WFO)',
      'Belum Check out (WFO)',
    ],
  ])('%s', (_case, d, checkin, checkout) => {
    expect(checkInText(d)).toBe(checkin);
    expect(checkOutText(d)).toBe(checkout);
  });

  it('formats with the pattern dd MMM yyyy HH:mm', () => {
    // The hour is left open because it depends on the zone: 01:03 UTC is 08:03 at UTC+7. Day 05
    // and minute 03 are fixed, so the zone must be a whole number of hours from UTC and still have
    // the 5th at that moment.
    expect(checkInText(day())).toMatch(/^05 Jan 2024 \d\d:03 \(WFO\)$/);
  });
});

describe('HistoryList', () => {
  it('draws one entry per day with its photo, lines and a fallback for a missing or broken photo', () => {
    render(
      <HistoryList
        days={[day(), day({ date: '2024-01-04', checkInPhotoUrl: undefined }), day({ date: '2024-01-03' })]}
        loading={false}
        onRefresh={() => undefined}
      />,
    );
    const entries = screen.getAllByTestId('history-entry');
    expect(entries).toHaveLength(3);
    expect(within(entries[0]!).getByText('Checkin')).toBeOnTheScreen();
    expect(within(entries[0]!).getByText('Checkout')).toBeOnTheScreen();
    expect(within(entries[0]!).getByText(`${at(IN)} (WFO)`)).toBeOnTheScreen();
    expect(within(entries[0]!).getByTestId('history-avatar').props.source).toEqual({ uri: 'http://p/1.jpg' });
    expect(within(entries[1]!).getByTestId('history-avatar-fallback')).toBeOnTheScreen();
    // The load error is raised by hand. The lookup also shows that the photo was drawn first, so
    // the fallback must come from the error and not from a missing address.
    fireEvent(within(entries[2]!).getByTestId('history-avatar'), 'error');
    expect(within(entries[2]!).getByTestId('history-avatar-fallback')).toBeOnTheScreen();
  });

  it('marks an event sent late from the phone, with the time the server received it', () => {
    render(
      <HistoryList
        days={[
          day({
            checkInSentLate: true,
            checkInReceivedTime: '2024-01-05T02:12:00Z',
            checkOutSentLate: false,
          }),
          day({ date: '2024-01-04' }),
        ]}
        loading={false}
        onRefresh={() => undefined}
      />,
    );
    const [late, onTime] = screen.getAllByTestId('history-entry');
    // One note is expected for the entry, from the check-in; the check-out's mark is false and
    // adds none. The last five characters of the formatted moment are its HH:mm, so 02:12 UTC
    // would appear as 09:12 at UTC+7.
    expect(
      within(late!)
        .getAllByTestId('history-sent-late')
        .map((n) => n.props.children),
    ).toEqual([`Dikirim terlambat, diterima server pukul ${at('2024-01-05T02:12:00Z').slice(-5)}`]);
    // The time shown is still the event's own.
    expect(within(late!).getByText(`${at(IN)} (WFO)`)).toBeOnTheScreen();
    expect(within(onTime!).queryAllByTestId('history-sent-late')).toHaveLength(0);
  });

  // The mark decides whether there is a note at all: a received time alone gives none. With the
  // mark set, a missing or unreadable time such as 'kemarin' drops the time from the note but
  // keeps the note.
  it.each<[boolean | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, undefined],
    [false, '2024-01-05T02:12:00Z', undefined],
    [true, undefined, 'Dikirim terlambat'],
    [true, 'kemarin', 'Dikirim terlambat'],
  ])('writes the mark for sent late %s, received %s, as %s', (late, received, note) => {
    expect(sentLateNote(late, received)).toBe(note);
  });

  it('shows two placeholder cards and no entries while loading', () => {
    jest.useFakeTimers();
    try {
      // A day is passed on purpose: loading takes precedence over days that are already there.
      render(<HistoryList days={[day()]} loading onRefresh={() => undefined} />);
      expect(screen.getByTestId('loading-shimmer')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('history-entry')).toHaveLength(0);
    } finally {
      // Restored in finally, so that a failed assertion does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The columns after the name are loading, loaded and how often the message appears. With no days
  // and no loading, loaded alone tells a reply that listed none from a load that failed.
  it.each([
    ['says so when a reply had no days', false, true, 1],
    ['shows nothing before a reply has listed any (a failed first load)', false, false, 0],
    ['shows the placeholders, not the message, while loading', true, true, 0],
  ])('an empty history %s', (_case, loading, loaded, messages) => {
    jest.useFakeTimers();
    try {
      render(<HistoryList days={[]} loading={loading} loaded={loaded} onRefresh={() => undefined} />);
      expect(screen.queryAllByText(EMPTY_HISTORY_TITLE)).toHaveLength(messages);
      expect(screen.queryAllByText(EMPTY_HISTORY_TEXT)).toHaveLength(messages);
    } finally {
      jest.useRealTimers();
    }
  });

  // The bounds are loose so that the size of the first batch can change; drawing the full 365
  // entries at once would fail.
  it('draws only the first screenfuls of a year of days', () => {
    const year = Array.from({ length: 365 }, (_, i) => day({ date: `d${i}` }));
    render(<HistoryList days={year} loading={false} onRefresh={() => undefined} />);
    const drawn = screen.getAllByTestId('history-entry').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(40);
  });
});

describe('AttendanceView', () => {
  it('loads the history, ends the placeholders, and pulls again on refresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Held in a variable that the server's handler reads at each request, so assigning it later
    // changes the next reply. The day is sent in its toJson form, as the API would write it.
    let data: unknown = [day({ status: 'WFH' }).toJson()];
    const server = await startTestServer(() => ({ json: { status: true, code: 200, message: 'ok', data } }));
    try {
      const h = await setUpApp({ baseUrl: server.url });
      new AttendanceBinding().dependencies();
      render(<AttendanceView />, { wrapper: ScreenWrapper });
      expect(screen.getByText('Riwayat Presensi')).toBeOnTheScreen();
      expect(screen.getByTestId('loading-shimmer')).toBeOnTheScreen();
      // Two requests come from opening the screen, because the controller calls getHistory in
      // onInit and again in onReady.
      await waitFor(() => expect(server.requests).toHaveLength(2));
      // Both replies carry the same day, yet one entry is expected: getHistory clears the list
      // before it adds a reply's days, with no await between the two steps.
      await waitFor(() => expect(screen.getAllByTestId('history-entry')).toHaveLength(1));
      expect(screen.getByText(`${at(IN)} (WFA)`)).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-shimmer')).toBeNull();

      // The reply keeps code 200, so getHistory empties the list, sets isLoaded to false and
      // throws; its catch block ends the loading and shows the error. That is why the earlier
      // entry is gone below.
      data = null;
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(h.lastNotice()?.kind).toBe('error'));
      // Two requests from opening and one from the refresh: the failure is not retried.
      expect(server.requests).toHaveLength(3);
      expect(screen.queryByTestId('loading-shimmer')).toBeNull();
      expect(screen.queryAllByTestId('history-entry')).toHaveLength(0);
      // A failed reply is not "no days yet".
      expect(screen.queryByTestId('history-empty')).toBeNull();

      // An empty list, unlike null, counts as loaded, so the same screen now shows the message for
      // an empty history.
      data = [];
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.getByText(EMPTY_HISTORY_TITLE)).toBeOnTheScreen());
    } finally {
      // Runs even when an assertion fails, so the silenced console and the open server do not
      // outlive this test.
      jest.restoreAllMocks();
      await server.close();
    }
  });
});
