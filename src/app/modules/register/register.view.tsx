/*
 * Draws the registration form and passes every action on to its controller or to navigation. The
 * view holds no state of its own: texts, errors, focus and the password's visibility live in the
 * controller, and the inputs receive those objects directly. Submitting calls checkEmail, which
 * validates, sends and reports, while the link at the bottom goes to the sign-in screen without
 * touching the form.
 */
import { StyleSheet, Text } from 'react-native';

import { Nav } from '../../../core/nav';
import { useController } from '../../../core/use-controller';
import { PrimaryButton, TextLink } from '../../../ui/buttons';
import { ConsentLine } from '../../../ui/consent-line';
import { FormPage } from '../../../ui/form-page';
import { PasswordField } from '../../../ui/password-field';
import { consentLinks } from '../tnc/consent-links';
import { TNTextField } from '../../../ui/tn-text-field';
import { textStyles } from '../../../utils/theme';
import { Routes } from '../../route-names';
import { RegisterController } from './register.controller';

/** "Daftar Akun": staff number, e-mail and password. */
export function RegisterView() {
  // The field and the focus node given to one input must belong together, since the controller
  // keeps them as separate members and nothing here checks the pairing.
  const controller = useController(RegisterController);

  // PasswordField receives the observable itself rather than its current value, so a toggle can
  // reach it. The promise of checkEmail is dropped with "void" because the controller catches
  // request failures and tells the user itself.
  return (
    <FormPage
      testID="register-view"
      leading="close"
      title="Daftar Akun"
      lead="Lengkapi data dibawah untuk mendaftar akun barumu di Sorvi."
      consent={<ConsentLine suffix=" Sorvi. " {...consentLinks} />}
    >
      <TNTextField
        label="NIP"
        hint=" Masukkan Nomor Induk Pegawai"
        field={controller.nipField}
        focusNode={controller.nipFocusNode}
        keyboardType="default"
        testID="register-nip"
      />
      <TNTextField
        label="Email"
        hint=" Masukkan Email"
        field={controller.emailField}
        focusNode={controller.emailFocusNode}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="username"
        testID="register-email"
      />
      <PasswordField
        label="Password"
        hint=" Masukkan Password"
        field={controller.passwordField}
        focusNode={controller.passwordFocusNode}
        hidden={controller.isPasswordHidden}
        onToggle={() => controller.togglePasswordVisibility()}
        purpose="new"
        testID="register-password"
      />
      <PrimaryButton
        label="Daftar Akun"
        style={styles.submit}
        onPress={() => void controller.checkEmail()}
        testID="register-submit"
      />
      <Text style={[textStyles.secondary({ size: 14 }), styles.login]}>
        Sudah punya akun?{' '}
        <TextLink
          label="Masuk yuk!"
          size={13}
          testID="register-login"
          onPress={() => void Nav.push(Routes.login, { transition: 'fade' })}
        />
      </Text>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  submit: { borderRadius: 12, marginTop: 8 },
  login: { textAlign: 'center', marginTop: 20 },
});
