/*
 * Renders the reset page with its real binding and controller in a fresh test app, and checks it
 * through what a user or a screen reader meets. The cases cover the texts and the focus order, the
 * success dialog and the room left for the keyboard. The dialog case sets the controller's flag by
 * hand, so no password is sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { registry } from '../../../core/registry';

import { setUpApp } from '../../../testing/app-harness';
import { expectFormToClearKeyboard, focusOrder } from '../../../testing/keyboard';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { ResetPasswordBinding } from './reset-password.binding';
import { ResetPasswordController } from './reset-password.controller';
import { ResetPasswordView } from './reset-password.view';

// A plain string stands in for the icon component, so the tests draw no real icon.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

describe('ResetPasswordView', () => {
  // The app is set up first, then the binding runs, then the page renders, because the page and
  // the dialog case both look the controller up.
  beforeEach(async () => {
    await setUpApp();
    new ResetPasswordBinding().dependencies();
    render(<ResetPasswordView />, { wrapper: ScreenWrapper });
  });

  it('titles the page and asks for the new password twice, then "Simpan Password"', () => {
    const heading = screen.getByRole('heading', { name: 'Reset Password' });
    expect(heading).toHaveProp('aria-level', 1);
    expect(heading).toHaveStyle({ fontSize: 20 });
    expect(
      screen.getByText('Gunakan password baru kamu yang berbeda dengan password yang lain.'),
    ).toHaveStyle({
      fontSize: 14,
      color: '#2E3033',
    });
    // One row per field: label, placeholder, autofill hint and whether the text is hidden. The
    // closing `true` in both expected rows shows that the entries start out masked.
    const fields = ['Password Baru', 'Konfirmasi Password Baru'].map((label) => {
      const input = screen.getByLabelText(label);
      return [label, input.props.placeholder, input.props.autoComplete, input.props.secureTextEntry];
    });
    expect(fields).toEqual([
      ['Password Baru', ' Masukkan Password Baru', 'new-password', true],
      ['Konfirmasi Password Baru', ' Masukkan Ulang Password Baru', 'new-password', true],
    ]);
    expect(focusOrder()).toEqual([
      'top-bar-back',
      'reset-password-new',
      'reset-password-new-toggle',
      'reset-password-repeat',
      'reset-password-repeat-toggle',
      'reset-password-submit',
    ]);
  });

  it('draws the success dialog over the page; a tap outside it leaves the page as it was', () => {
    act(() => {
      // Written outside any event, so `act` is needed to flush the re-render before the dialog is
      // looked for.
      registry.find(ResetPasswordController).isSuccessShown.value = true;
    });
    expect(screen.getByTestId('reset-success-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reset-success-dialog-backdrop'));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('reset-success-dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeOnTheScreen();
  });

  it('scrolls both fields and "Simpan Password" clear of the keyboard', () => {
    expectFormToClearKeyboard(24);
  });
});
