/*
 * Shows the address form of password recovery and, over it, the dialog for the code. The
 * controller holds the address, the code and the countdown, while the view keeps only whether the
 * dialog is open. Closing the dialog therefore leaves the countdown running.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { FormPage } from '../../../ui/form-page';
import { TNTextField } from '../../../ui/tn-text-field';
import { ForgotPasswordController } from './forgot-password.controller';
import { OTPDialog } from './otp-dialog';
import { AppThemeData } from '../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

/** "Lupa Password": the address to send a recovery code to. */
export function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  // Subscribing to the text re-renders the view on typing, which keeps the button's state current.
  const email = useRx(controller.emailController.text);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Only a truly empty field disables the button; a single space enables it, and validation
  // decides later.
  const empty = email === '';

  // The dialog opens without waiting for the reply, so it also appears when the address is
  // refused. The promise can be dropped because the controller turns request failures into
  // notices.
  const onReset = () => {
    setDialogOpen(true);
    controller.startTimer();
    void controller.sendForgotPasswordRequest();
  };

  return (
    <FormPage
      testID="forgot-password-view"
      leading="back"
      title="Lupa Password"
      titleSize={20}
      lead="Masukkan email atau nomor telepon yang terdaftar di Sorvi untuk mengatur ulang password kamu."
      leadTone="primary"
      contentStyle={styles.body}
      overlay={dialogOpen ? <OTPDialog onDismiss={() => setDialogOpen(false)} /> : null}
    >
      <TNTextField
        label="Email"
        hint=" Masukkan Email"
        field={controller.emailField}
        focusNode={controller.emailFocusNode}
        keyboardType="default"
        autoComplete="email"
        textContentType="emailAddress"
        radius={10}
        testID="forgot-email"
      />
      <PrimaryButton
        label="Reset Password"
        disabled={empty}
        labelStyle={empty ? styles.disabledLabel : undefined}
        style={styles.button}
        onPress={onReset}
        testID="forgot-submit"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  button: { marginTop: 12 },
  disabledLabel: { color: c.inactive },
});
