import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { TNTextField } from '../../../ui/tn-text-field';
import { TopBar } from '../../../ui/top-bar';
import { textStyles } from '../../../utils/theme';
import { ForgotPasswordController } from './forgot-password.controller';
import { OTPDialog } from './otp-dialog';

/** "Lupa Password": the address to send a recovery code to. */
export function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  const email = useRx(controller.emailController.text);
  const [dialogOpen, setDialogOpen] = useState(false);
  const empty = email === '';

  const onReset = () => {
    setDialogOpen(true);
    controller.startTimer();
    void controller.sendForgotPasswordRequest();
  };

  return (
    <View style={styles.page} testID="forgot-password-view" role="main">
      <TopBar leading="back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Lupa Password
        </Text>
        <Text style={[textStyles.primary({ size: 14 }), styles.lead]}>
          Masukkan email atau nomor telepon yang terdaftar di Sorvi untuk mengatur ulang password kamu.
        </Text>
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
      </ScrollView>
      {dialogOpen ? <OTPDialog onDismiss={() => setDialogOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  button: { marginTop: 12 },
  disabledLabel: { color: '#9E9E9E' },
});
