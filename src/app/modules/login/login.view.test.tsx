/*
 * Renders the login page with its real controller and checks what the user sees and can press. The
 * first group draws the page without a navigator and covers texts, password manager hints, live
 * validation, the button and the links. The second supplies a fake navigation object to decide
 * whether a close button appears. In both, the app is set up and the binding run before rendering,
 * because the page looks up its controller as it draws.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { setUpApp, type Harness } from '../../../testing/app-harness';
import { LoginBinding } from './login.binding';
import { LoginController } from './login.controller';
import { LoginView } from './login.view';

// The icon font loads asynchronously; its glyphs do not matter here.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * Given as initial metrics, these let the safe area provider draw its children at once; without
 * them it waits for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

describe('LoginView', () => {
  let h: Harness;

  beforeEach(async () => {
    h = await setUpApp();
    new LoginBinding().dependencies();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <LoginView />
      </SafeAreaProvider>,
    );
  });

  it('shows the title, the lead, both fields with their hints and the consent line', () => {
    expect(screen.getByText('Masuk Akun')).toBeOnTheScreen();
    expect(
      screen.getByText('Lengkapi data dibawah untuk masuk ke akunmu yang sudah terdaftar di Sorvi.'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(' Masukkan Email')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(' Masukkan Password')).toBeOnTheScreen();
    expect(screen.getByText('Syarat dan Ketentuan')).toBeOnTheScreen();
  });

  it('titles the page and tells password managers what each field holds', () => {
    expect(screen.getByRole('heading', { name: 'Masuk Akun' })).toHaveProp('aria-level', 1);
    const fields = ['Email', 'Password'].map((label) => {
      const input = screen.getByLabelText(label);
      return [label, input.props.autoComplete, input.props.textContentType];
    });
    // "current-password" asks a password manager for a saved password rather than a newly
    // generated one, and "username" is paired with "password" for the same account.
    expect(fields).toEqual([
      ['Email', 'email', 'username'],
      ['Password', 'current-password', 'password'],
    ]);
  });

  it('hides the password until the eye is tapped', () => {
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('validates a field as the user types in it', () => {
    // The hyphen before the domain's first dot makes this address invalid. No button is pressed,
    // so the message has to come from typing alone.
    fireEvent.changeText(screen.getByTestId('login-email'), 'andi@my-office.com');
    expect(screen.getByText('Email is invalid')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('login-email'), 'andi@sorvi.id');
    expect(screen.queryByText('Email is invalid')).toBeNull();
  });

  it('starts the sign-in from "Masuk" once both fields hold text', () => {
    // The registry returns the instance the page already uses, so the stub replaces the real
    // sign-in and no request goes out. `onLoginPressed` stays real, and its check for empty fields
    // is what this test exercises.
    const login = jest.spyOn(registry.find(LoginController), 'login').mockResolvedValue();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login-email'), 'andi@sorvi.id');
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['login-forgot', '/forgot-password'],
    ['login-register', '/register'],
  ])('%s pushes %s with a fade', (testID, route) => {
    fireEvent.press(screen.getByTestId(testID));
    // The recorder starts empty for each test, so the whole list shows that one press pushes
    // exactly once.
    expect(h.nav.calls).toEqual([{ kind: 'push', route, options: { transition: 'fade' } }]);
  });
});

// Kept apart from the group above because each test here renders for itself, with its own answer
// to whether a screen lies below.
describe('LoginView close button', () => {
  beforeEach(async () => {
    await setUpApp();
    new LoginBinding().dependencies();
  });

  /** The screen as the stack draws it, with or without a screen below it. */
  function renderOnStack(screenBelow: boolean) {
    // Only these three members are supplied, hence the cast through `unknown`. `addListener`
    // returns a function because callers expect one for unsubscribing.
    const navigation = {
      canGoBack: () => screenBelow,
      isFocused: () => true,
      addListener: () => () => undefined,
    } as unknown as NavigationProp<ParamListBase>;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContext.Provider value={navigation}>
          <LoginView />
        </NavigationContext.Provider>
      </SafeAreaProvider>,
    );
  }

  it.each([
    ['pushed over onboarding, the x goes back', true, 1],
    ['alone after a sign-out or a session ended elsewhere, there is no x', false, 0],
  ])('%s', (_case, screenBelow, count) => {
    renderOnStack(screenBelow);
    // `queryAllByTestId` gives an empty list when nothing matches instead of throwing, so one
    // assertion serves both counts, 1 and 0.
    expect(screen.queryAllByTestId('top-bar-close')).toHaveLength(count);
    // Proves the page was really drawn; otherwise a blank screen would pass the case without a
    // close button.
    expect(screen.getByRole('heading', { name: 'Masuk Akun' })).toBeOnTheScreen();
  });
});
