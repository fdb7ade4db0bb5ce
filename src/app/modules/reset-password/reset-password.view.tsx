/*
 * Draws the reset form and connects it to its controller. Each password field gets its form field,
 * its own hidden flag and the toggle for that flag, so revealing one entry leaves the other
 * masked. The button starts the submit, and the success dialog lies over the page while the
 * controller's flag is true.
 */
import { StyleSheet } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { FormPage } from '../../../ui/form-page';
import { PasswordField } from '../../../ui/password-field';
import { ResetPasswordController } from './reset-password.controller';
import { SuccessResetPassword } from './success-reset-password';

/** "Reset Password": the new password, twice. */
export function ResetPasswordView() {
  const controller = useController(ResetPasswordController);
  // Subscribes to the flag: the controller sets it after a successful reset, and this re-renders
  // the page with the dialog.
  const success = useRx(controller.isSuccessShown);
  // Dismissing the dialog only sets the flag back to false, so the page below keeps its state. The
  // button drops the promise of `resetPassword`, which catches its own failures and reports them
  // in a snackbar.
  return (
    <FormPage
      testID="reset-password-view"
      leading="back"
      title="Reset Password"
      titleSize={20}
      lead="Gunakan password baru kamu yang berbeda dengan password yang lain."
      leadTone="primary"
      contentStyle={styles.body}
      overlay={
        success ? <SuccessResetPassword onDismiss={() => (controller.isSuccessShown.value = false)} /> : null
      }
    >
      <PasswordField
        label="Password Baru"
        hint=" Masukkan Password Baru"
        field={controller.newPasswordField}
        hidden={controller.isNewPasswordHidden}
        onToggle={() => controller.toggleNewPasswordVisibility()}
        purpose="new"
        radius={10}
        testID="reset-password-new"
      />
      <PasswordField
        label="Konfirmasi Password Baru"
        hint=" Masukkan Ulang Password Baru"
        field={controller.repeatPasswordField}
        hidden={controller.isConfirmPasswordHidden}
        onToggle={() => controller.toggleConfirmPasswordVisibility()}
        purpose="new"
        radius={10}
        testID="reset-password-repeat"
      />
      <PrimaryButton
        label="Simpan Password"
        style={styles.button}
        onPress={() => void controller.resetPassword()}
        testID="reset-password-submit"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  button: { marginTop: 12 },
});
