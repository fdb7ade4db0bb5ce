/*
 * Renders the registration page in the test app and checks what the user sees and where the
 * buttons lead. Each test starts from a fresh harness with an address as the route argument.
 * Dialog tests look for the question's text to tell open from closed, and `h.nav.calls` shows
 * whether the page was left.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpApp, type Harness } from '../../../testing/app-harness';
import { Routes } from '../../route-names';
import { RegisterProfileBinding } from './register-profile.binding';
import { RegisterProfileView } from './register-profile.view';

// Replaces the icon component with a plain element name, so that rendering needs no icon font.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * The provider holds back its children until it knows the insets; giving them up front makes the
 * page render at once.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

describe('RegisterProfileView', () => {
  let h: Harness;

  beforeEach(async () => {
    h = await setUpApp();
    // Both the route argument and the binding must be in place before `render`, because the view
    // asks for its controller while rendering.
    h.nav.arrive(Routes.registerProfile, 'baru@sorvi.id');
    new RegisterProfileBinding().dependencies();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RegisterProfileView />
      </SafeAreaProvider>,
    );
  });

  it('shows the given address in a read-only field and the password hint', () => {
    const email = screen.getByTestId('register-profile-email');
    expect(email.props.value).toBe('baru@sorvi.id');
    expect(email.props.editable).toBe(false);
    expect(screen.getByTestId('register-profile-name').props.autoCapitalize).toBe('words');
    expect(
      screen.getByText('Minimal 6 karakter yang berupa kombinasi angka, huruf besar, dan huruf kecil.'),
    ).toBeOnTheScreen();
  });

  it('the back arrow asks first; "Batalkan" and a tap outside keep the user here', () => {
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(screen.getByText('Batalkan dan hapus data?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('register-cancel-stay'));
    expect(screen.queryByText('Batalkan dan hapus data?')).toBeNull();

    fireEvent.press(screen.getByTestId('top-bar-back'));
    fireEvent.press(screen.getByTestId('register-cancel-dialog-backdrop'));
    expect(screen.queryByText('Batalkan dan hapus data?')).toBeNull();
    expect(h.nav.calls).toEqual([]);
  });

  it('"Lanjutkan" replaces the whole stack with a fresh registration screen', () => {
    fireEvent.press(screen.getByTestId('top-bar-back'));
    fireEvent.press(screen.getByTestId('register-cancel-leave'));
    expect(h.nav.calls).toEqual([{ kind: 'offAll', route: '/register', options: undefined }]);
  });

  it('the checkbox follows the terms flag', () => {
    const box = screen.getByTestId('register-profile-terms');
    expect(box.props.accessibilityState.checked).toBe(true);
    fireEvent.press(box);
    // The box is looked up again to read its props after the press has caused a new render.
    expect(screen.getByTestId('register-profile-terms').props.accessibilityState.checked).toBe(false);
  });
});
