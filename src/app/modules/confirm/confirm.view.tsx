/*
 * Lays out the account confirmation form and passes its events to the controller. A completed code
 * is stored in `otp`, and the submit button sends whatever is stored there at that moment. The
 * countdown display reads the controller's own observable, so the view keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { FormPage } from '../../../ui/form-page';
import { PinEntryTextField } from '../../../ui/pin-entry-text-field';
import { ResendCountdown } from '../../../ui/resend-countdown';
import { ConfirmController } from './confirm.controller';

/** "Verifikasi Akun": the four-character code e-mailed after profile registration. */
export function ConfirmView() {
  const controller = useController(ConfirmController);
  return (
    <FormPage
      testID="confirm-view"
      leading="back"
      title="Verifikasi Akun"
      titleSize={20}
      lead="Masukkan kode verifikasi yang telah kami kirimkan ke email kamu."
      contentStyle={styles.body}
    >
      <View style={styles.steps}>
        <PinEntryTextField
          fields={4}
          fieldWidth={40}
          testID="confirm-pin"
          onSubmit={(code) => (controller.otp.value = code)}
        />
        <ResendCountdown
          countdown={controller.countdown}
          testID="confirm-resend"
          onResend={() => {
            // Starts the wait at once, without waiting for the reply. A successful resend starts
            // it again from the controller; a failed one leaves this countdown running.
            controller.startTimer();
            void controller.resendOTP();
          }}
        />
        <PrimaryButton
          label="Verifikasi"
          onPress={() => void controller.confirmOtp()}
          testID="confirm-submit"
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  steps: { gap: 24 },
});
