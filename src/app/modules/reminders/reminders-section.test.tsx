/*
 * Renders the reminders section with its real controller on a fake notification device, and checks
 * what the employee sees and what gets stored or scheduled. Each test goes through show(), which
 * sets up the stored settings, registers the controller, renders, and waits for a first plan. The
 * fake's permission or answer has to be set before the step that reads it. Later events run inside
 * act so that the asynchronous work they start settles before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { registry } from '../../../core/registry';
import { createLocalNotifications as createWebNotifications } from '../../../platform/local-notifications.web';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { expoNotificationsFake, GRANTED, REFUSED } from '../../../testing/expo-notifications-fake';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { CHECK_OUT_NOT_AFTER, NO_WORKING_DAY, TIME_INVALID } from './reminder-settings';
import { ReminderDevice, RemindersController } from './reminders.controller';
import { RemindersSectionView } from './reminders-section';

/**
 * One fake serves the whole suite, so beforeEach has to reset it or schedules and permissions
 * would carry over between tests.
 */
const device = expoNotificationsFake();

// Android's native switch takes its state as `on`, iOS's as `value`.
const isOn = (testID: string) => {
  const toggle = screen.getByTestId(testID);
  return Platform.OS === 'android' ? toggle.props.on : toggle.props.value;
};
/**
 * The checked state may arrive as accessibilityState or as aria-checked, depending on how the host
 * element is rendered, so both are tried.
 */
const isChecked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props.accessibilityState?.checked ?? props['aria-checked'];
};
/**
 * A fragment of the platform's text in reminder-texts. It has to be changed together with that
 * wording.
 */
const ALLOW_IN_SETTINGS = Platform.OS === 'ios' ? 'Pengaturan > Sorvi > Notifikasi' : 'Pengaturan > Aplikasi';

describe('the reminders section', () => {
  let h: Harness;
  let c: RemindersController;

  // Without `stored` the reminders key is left out of storage, which gives the defaults. `browser`
  // swaps in the web notifications.
  async function show(stored?: unknown, browser = false): Promise<void> {
    h = await setUpApp({ stored: { token: 't', ...(stored ? { reminders: stored } : {}) } });
    await h.auth.firstInitialized();
    if (browser) {
      const web = createWebNotifications({ focus: () => undefined });
      // The web device must be registered before the controller is constructed on the lines below,
      // so that it is the one in place from the start.
      registry.put(ReminderDevice, new ReminderDevice(web), { permanent: true });
    }
    c = registry.put(RemindersController, new RemindersController());
    render(<RemindersSectionView />, { wrapper: ScreenWrapper });
    // Waits for a plan inside act, so that state such as notAllowed has reached the screen before
    // a test looks at it.
    await act(() => c.replan());
  }

  beforeEach(() => {
    device.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    registry.reset();
    jest.restoreAllMocks();
  });

  it('starts off, at 07:45 and 17:00, Monday to Friday, without promising the minute', async () => {
    await show();
    expect(screen.getByRole('heading', { name: 'Pengingat' })).toBeOnTheScreen();
    expect([isOn('reminders-checkIn-switch'), isOn('reminders-checkOut-switch')]).toEqual([false, false]);
    expect(screen.getByLabelText('Pengingat check in')).toBeOnTheScreen();
    expect(screen.getByLabelText('Pengingat check out')).toBeOnTheScreen();
    expect(screen.getByTestId('reminders-checkIn-time').props.value).toBe('07:45');
    expect(screen.getByTestId('reminders-checkOut-time').props.value).toBe('17:00');
    // The test ids carry ISO weekday numbers, so the five true values are Monday to Friday.
    expect([1, 2, 3, 4, 5, 6, 7].map((day) => isChecked(`reminders-day-${day}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(screen.getByLabelText('Senin')).toBeOnTheScreen();
    expect(screen.getByText(/beberapa menit lebih lambat/)).toBeOnTheScreen();
    expect(screen.queryByText(/Tab yang sudah ditutup/)).toBeNull();
  });

  it('in a browser, says plainly that a closed tab gets no reminder', async () => {
    await show(undefined, true);
    expect(
      screen.getByText(/hanya muncul selama Sorvi terbuka.*Tab yang sudah ditutup tidak mendapat pengingat/),
    ).toBeOnTheScreen();
  });

  it('turns a reminder on once the permission is given', async () => {
    device.answer = GRANTED;
    await show();
    // The section drops the promise of setEnabled, so the event itself gives nothing to await. The
    // async act lets the permission question and the planning finish first.
    await act(async () => fireEvent(screen.getByTestId('reminders-checkIn-switch'), 'valueChange', true));
    expect(isOn('reminders-checkIn-switch')).toBe(true);
    // No exact number, as the clock is not fixed here: fourteen days hold ten working days, but
    // today's 07:45 may already be past.
    expect(device.scheduled.size).toBeGreaterThan(0);
    expect(h.notices).toEqual([]);
  });

  it('a refused permission puts the switch back off and says how to allow it', async () => {
    device.answer = REFUSED;
    await show();
    await act(async () => fireEvent(screen.getByTestId('reminders-checkOut-switch'), 'valueChange', true));
    expect(isOn('reminders-checkOut-switch')).toBe(false);
    expect(h.lastNotice()).toEqual(
      expect.objectContaining({ kind: 'warning', message: expect.stringContaining(ALLOW_IN_SETTINGS) }),
    );
    expect(device.scheduled.size).toBe(0);
  });

  it('shows why when a reminder is on and the device no longer allows notifications', async () => {
    device.permission = REFUSED;
    // The help text needs both conditions: a device that refuses and at least one reminder
    // switched on. With the default settings it would stay hidden.
    await show({ ...c0(), checkIn: { enabled: true, time: '07:45' } });
    expect(screen.getByTestId('reminders-not-allowed')).toHaveTextContent(/Izin notifikasi ditolak/);
  });

  // Each row changes one field against the other's default: 17:30 is after the 17:00 check-out,
  // and 07:00 is before the 07:45 check-in. "7:5" fails earlier, for want of a second minute
  // digit.
  it.each([
    ['reminders-checkIn-time', '7:5', TIME_INVALID],
    ['reminders-checkIn-time', '17:30', CHECK_OUT_NOT_AFTER],
    ['reminders-checkOut-time', '07:00', CHECK_OUT_NOT_AFTER],
  ])('refuses %s = %j with a message on the field, and keeps the setting', async (testID, text, message) => {
    await show();
    const field = screen.getByTestId(testID);
    fireEvent.changeText(field, text);
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId(testID).props['aria-invalid']).toBe(true);
    // The refused text stays in the field, but the settings still equal the defaults.
    expect(c.settings.value.toJson()).toEqual(c0());

    // The second attempt finishes with submitEditing instead of blur, so both ways of ending an
    // edit are covered. "06.30" also tries the dot as separator.
    fireEvent.changeText(screen.getByTestId(testID), testID.includes('checkIn') ? '06.30' : '18:00');
    await act(async () => fireEvent(screen.getByTestId(testID), 'submitEditing'));
    expect(screen.queryByText(message)).toBeNull();
    expect(c.settings.value.toJson()).not.toEqual(c0());
  });

  it('chooses the working days, but not none', async () => {
    // Starting from Monday alone, Saturday is added and Monday removed, which leaves Saturday as
    // the last day. The final press is then refused with a message, and the box stays ticked.
    await show({ ...c0(), days: [1] });
    await act(async () => fireEvent.press(screen.getByTestId('reminders-day-6')));
    expect(isChecked('reminders-day-6')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('reminders-day-1')));
    await act(async () => fireEvent.press(screen.getByTestId('reminders-day-6')));
    expect(isChecked('reminders-day-6')).toBe(true);
    expect(screen.getByText(NO_WORKING_DAY)).toBeOnTheScreen();
    expect(c.settings.value.days).toEqual([6]);
  });
});

/** The default settings as stored. */
function c0(): Record<string, unknown> {
  // Built anew on each call, so a test can spread or change it freely. The values must stay equal
  // to ReminderSettings.defaults, since tests compare the controller's settings with it.
  return {
    checkIn: { enabled: false, time: '07:45' },
    checkOut: { enabled: false, time: '17:00' },
    days: [1, 2, 3, 4, 5],
  };
}
