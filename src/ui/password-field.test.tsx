/*
 * Tests the password field's autofill hints, its show and hide button and how its error message is
 * tied to the input, then the message ids of the plain text field. The hidden flag and its toggle
 * live outside the field, as they would in a controller, so renderField builds both and returns
 * them. Typing through changeText is what brings a validator's message up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Rx } from '../core/rx';
import { FormField, TextFieldController } from '../utils/form';
import { PasswordField, type PasswordPurpose } from './password-field';
import { TNTextField } from './tn-text-field';

jest.mock('../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * Returns undefined for a valid value: 'abc' gets the message, while 'abcdef', exactly 6 long,
 * passes.
 */
const tooShort = (value: string) => (value.length < 6 ? 'Minimum password length should be 6' : undefined);

function renderField(purpose: PasswordPurpose) {
  const hidden = new Rx(true);
  // The mock really flips the flag, so the test can see the field follow it and not just count the
  // call.
  const toggle = jest.fn(() => (hidden.value = !hidden.value));
  const field = new FormField(new TextFieldController(), tooShort);
  render(
    <PasswordField
      label="Password"
      hint=" Masukkan Password"
      field={field}
      hidden={hidden}
      onToggle={toggle}
      purpose={purpose}
      testID="pw"
    />,
  );
  return { hidden, toggle };
}

describe('PasswordField', () => {
  it.each([
    ['current', 'current-password', 'password'],
    ['new', 'new-password', 'newPassword'],
  ] as const)('a %s password asks for %s, and iOS for %s', (purpose, autoComplete, textContentType) => {
    renderField(purpose);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveProp('autoComplete', autoComplete);
    expect(input).toHaveProp('textContentType', textContentType);
  });

  it("obscures while the controller's flag is set, and the eye calls its toggle and follows the flag", () => {
    const { toggle } = renderField('current');
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Tampilkan password' }));
    expect(toggle).toHaveBeenCalledTimes(1);
    // Only the flag links the press to this: the eye calls the toggle, the toggle changes the
    // flag, and the field renders again from it.
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'Sembunyikan password' })).toBeOnTheScreen();
    expect(screen.getByTestId('pw-toggle')).toBeOnTheScreen();
  });

  it('ties its message to the field: described by it on the web, its hint on Android and iOS', () => {
    renderField('new');
    const input = screen.getByLabelText('Password');
    // The empty value would already fail the rule, yet no message is attached before the first
    // change.
    expect(input.props['aria-describedby']).toBeUndefined();
    fireEvent.changeText(input, 'abc');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Minimum password length should be 6');
    // The id is generated, so its exact text is left open; what counts is that the input refers to
    // the same one.
    expect(alert.props.nativeID).toEqual(expect.any(String));
    expect(screen.getByLabelText('Password')).toHaveProp('aria-describedby', alert.props.nativeID);
    expect(screen.getByLabelText('Password')).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText('Password')).toHaveProp(
      'accessibilityHint',
      'Minimum password length should be 6',
    );
    fireEvent.changeText(screen.getByLabelText('Password'), 'abcdef');
    expect(screen.queryByRole('alert')).toBeNull();
    // The reference has to go together with the alert, or the input would point at an element that
    // no longer exists.
    expect(screen.getByLabelText('Password').props['aria-describedby']).toBeUndefined();
  });
});

describe('TNTextField', () => {
  it('gives each field its own message id', () => {
    // Both validators reject every value, so a single typed character is enough to show each
    // message.
    const a = new FormField(new TextFieldController(), () => 'A salah');
    const b = new FormField(new TextFieldController(), () => 'B salah');
    render(
      <>
        <TNTextField label="A" hint="" field={a} />
        <TNTextField label="B" hint="" field={b} />
      </>,
    );
    fireEvent.changeText(screen.getByLabelText('A'), 'x');
    fireEvent.changeText(screen.getByLabelText('B'), 'x');
    // Alerts are returned in render order, so the first belongs to field A and the second to B.
    const [first, second] = screen.getAllByRole('alert');
    // With a shared id, a field's description could resolve to the other field's message.
    expect(first!.props.nativeID).not.toBe(second!.props.nativeID);
    expect(screen.getByLabelText('A')).toHaveProp('aria-describedby', first!.props.nativeID);
    expect(screen.getByLabelText('B')).toHaveProp('aria-describedby', second!.props.nativeID);
  });
});
