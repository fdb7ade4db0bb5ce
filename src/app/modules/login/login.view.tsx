/*
 * Draws the login form and leaves its state and decisions to LoginController. The two inputs work
 * on the controller's form fields and focus nodes, and the button calls `onLoginPressed`, while
 * the loading flag comes back as the button's busy state. Leaving for home after a sign-in is the
 * controller's doing; the page itself only pushes the recovery and registration routes, so it
 * stays in the stack beneath them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Nav } from '../../../core/nav';
import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton, TextLink } from '../../../ui/buttons';
import { ConsentLine } from '../../../ui/consent-line';
import { FormPage } from '../../../ui/form-page';
import { PasswordField } from '../../../ui/password-field';
import { consentLinks } from '../tnc/consent-links';
import { TNTextField } from '../../../ui/tn-text-field';
import { useHasScreenBelow } from '../../../ui/top-bar';
import { textStyles } from '../../../utils/theme';
import { Routes } from '../../route-names';
import { LoginController } from './login.controller';

/** "Masuk Akun": e-mail and password, with the ways to recovery and registration. */
export function LoginView() {
  // LoginBinding must have run before this page is drawn, as it is what registers the controller.
  const controller = useController(LoginController);
  // Subscribes the page to the flag, so it redraws when a sign-in starts and again when it ends,
  // whether it succeeded or not.
  const loading = useRx(controller.isLoading);
  // After a sign-out or a session ended elsewhere there is nothing to close back to: no ×.
  const closable = useHasScreenBelow();

  return (
    <FormPage
      testID="login-view"
      leading={closable ? 'close' : 'none'}
      title="Masuk Akun"
      lead="Lengkapi data dibawah untuk masuk ke akunmu yang sudah terdaftar di Sorvi."
      consent={<ConsentLine {...consentLinks} />}
    >
      <TNTextField
        label="Email"
        hint=" Masukkan Email"
        field={controller.identifierField}
        focusNode={controller.identifierFocusNode}
        keyboardType="default"
        returnKeyType="done"
        autoComplete="email"
        // The account's name to iOS's password manager, which pairs it with the password.
        textContentType="username"
        testID="login-email"
      />
      <PasswordField
        label="Password"
        hint=" Masukkan Password"
        field={controller.passwordField}
        focusNode={controller.passwordFocusNode}
        hidden={controller.isPasswordHidden}
        onToggle={() => controller.togglePasswordVisibility()}
        purpose="current"
        returnKeyType="done"
        testID="login-password"
      />
      <View style={styles.forgot}>
        <TextLink
          label="Lupa Password?"
          size={12}
          testID="login-forgot"
          // A larger target than the small text, without moving it.
          style={styles.forgotLink}
          onPress={() => void Nav.push(Routes.forgotPassword, { transition: 'fade' })}
        />
      </View>
      <PrimaryButton
        label="Masuk"
        busy={loading}
        onPress={() => controller.onLoginPressed()}
        testID="login-submit"
      />
      <Text style={[textStyles.secondary({ size: 14 }), styles.register]}>
        Belum punya akun?{' '}
        <TextLink
          label="Daftar dulu yuk!"
          size={13}
          testID="login-register"
          onPress={() => void Nav.push(Routes.register, { transition: 'fade' })}
        />
      </Text>
    </FormPage>
  );
}

/**
 * In `forgotLink` each padding is matched by a negative margin of the same size: 12 above and
 * below and 16 on the left enlarge the touch area by 24 in height and 16 in width, while the label
 * and its neighbours stay put. Change the two of a pair together, or the layout shifts.
 */
const styles = StyleSheet.create({
  forgot: { alignItems: 'flex-end', marginTop: -2, marginBottom: 20 },
  forgotLink: { paddingVertical: 12, marginVertical: -12, paddingLeft: 16, marginLeft: -16 },
  register: { textAlign: 'center', marginTop: 20 },
});
