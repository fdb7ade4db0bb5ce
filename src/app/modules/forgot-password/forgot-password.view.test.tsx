/*
 * Renders the recovery screen with its real controller and checks what a user sees and presses:
 * the texts, the button's state, the code dialog and its countdown. The view and the tests share
 * one controller from the registry, so a test can read state that typing in the dialog has set.
 * Addresses that fail validation keep the tests that open the dialog from sending a request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp } from '../../../testing/app-harness';
import { expectFormToClearKeyboard, focusOrder } from '../../../testing/keyboard';
import { ForgotPasswordBinding } from './forgot-password.binding';
import { ForgotPasswordController } from './forgot-password.controller';
import { ForgotPasswordResponseProvider } from './forgot-password.provider';
import { ForgotPasswordView } from './forgot-password.view';

// The icon becomes a plain host element, so rendering does not depend on the platform's icon
// component.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * Given initial metrics, SafeAreaProvider renders its children at once; without them it waits for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

describe('ForgotPasswordView', () => {
  let controller: ForgotPasswordController;

  beforeEach(async () => {
    await setUpApp();
    new ForgotPasswordBinding().dependencies();
    controller = registry.find(ForgotPasswordController);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ForgotPasswordView />
      </SafeAreaProvider>,
    );
  });
  afterEach(() => {
    // Stops a countdown the test left running. It comes before useRealTimers so that a timer made
    // on the fake clock is also cleared there.
    controller.onClose();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function rather than a stored element, so each call reads the button's props after the
  // latest render.
  const button = () => screen.getByTestId('forgot-submit');

  it('titles the page and asks for the address, then "Reset Password"', () => {
    const heading = screen.getByRole('heading', { name: 'Lupa Password' });
    expect(heading).toHaveProp('aria-level', 1);
    expect(heading).toHaveStyle({ fontSize: 20 });
    expect(
      screen.getByText(
        'Masukkan email atau nomor telepon yang terdaftar di Sorvi untuk mengatur ulang password kamu.',
      ),
    ).toHaveStyle({ fontSize: 14, color: '#2E3033' });
    const input = screen.getByLabelText('Email');
    expect([input.props.placeholder, input.props.autoComplete, input.props.textContentType]).toEqual([
      ' Masukkan Email',
      'email',
      'emailAddress',
    ]);
    expect(focusOrder()).toEqual(['top-bar-back', 'forgot-email', 'forgot-submit']);
  });

  it('scrolls the field and "Reset Password" clear of the keyboard', () => {
    expectFormToClearKeyboard(24);
  });

  it('enables "Reset Password" only while the address field holds text', () => {
    expect(button().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'a');
    expect(button().props.accessibilityState.disabled).toBe(false);
    fireEvent.changeText(screen.getByTestId('forgot-email'), '');
    expect(button().props.accessibilityState.disabled).toBe(true);
  });

  // The dialog and countdown start before validation runs, so both show although the address is
  // refused. No waiting is needed, since the controller reaches its validation synchronously.
  it('an invalid address still opens the dialog at 60 seconds, shows its message and sends nothing', () => {
    const send = jest.spyOn(ForgotPasswordResponseProvider.prototype, 'postForgotPasswordResponse');
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'andi@my-office.com');
    fireEvent.press(button());

    expect(screen.getByTestId('otp-dialog')).toBeOnTheScreen();
    expect(screen.getByText('(60 detik)')).toBeOnTheScreen();
    expect(screen.getByText('Email is invalid')).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  it('the dialog closes from its cross and from outside the card; the countdown goes on where it stood', () => {
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'x');
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('otp-dialog-close'));
    expect(screen.queryByTestId('otp-dialog')).toBeNull();

    // Five seconds pass while the dialog is closed. The second press calls startTimer again, and
    // 55 rather than 60 shows that a running countdown is not restarted.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(button());
    expect(screen.getByText('(55 detik)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('otp-dialog-backdrop'));
    expect(screen.queryByTestId('otp-dialog')).toBeNull();
  });

  it('"Kirim Ulang" in the dialog restarts the countdown at 60; the code boxes set the code', () => {
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'x');
    fireEvent.press(button());
    // Runs past the full 60 seconds so that the countdown has ended and the resend button can be
    // pressed; act lets the resulting renders finish.
    act(() => jest.advanceTimersByTime(61_000));

    // Spying only now leaves the first press out of the count.
    const send = jest.spyOn(ForgotPasswordResponseProvider.prototype, 'postForgotPasswordResponse');
    fireEvent.press(screen.getByTestId('forgot-resend-button'));
    expect(screen.getByText('(60 detik)')).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();

    for (const [i, digit] of ['1', '2', '3', '4'].entries()) {
      fireEvent.changeText(screen.getByTestId(`forgot-pin-${i}`), digit);
    }
    // The four boxes report one joined code, in box order, to the controller that verification
    // reads from.
    expect(controller.otp.value).toBe('1234');
  });
});
