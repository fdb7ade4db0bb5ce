import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { PinEntryTextField } from '../../../ui/pin-entry-text-field';
import { ResendCountdown } from '../../../ui/resend-countdown';
import { TopBar } from '../../../ui/top-bar';
import { textStyles } from '../../../utils/theme';
import { ConfirmController } from './confirm.controller';

/** "Verifikasi Akun": the four-character code e-mailed after profile registration. */
export function ConfirmView() {
  const controller = useController(ConfirmController);
  return (
    <View style={styles.page} testID="confirm-view" role="main">
      <TopBar leading="back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Verifikasi Akun
        </Text>
        <Text style={[textStyles.secondary({ size: 14 }), styles.lead]}>
          Masukkan kode verifikasi yang telah kami kirimkan ke email kamu.
        </Text>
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
            controller.startTimer();
            void controller.resendOTP();
          }}
        />
        <PrimaryButton
          label="Verifikasi"
          onPress={() => void controller.confirmOtp()}
          testID="confirm-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 24 },
  lead: { marginTop: -16, lineHeight: 20 },
});
