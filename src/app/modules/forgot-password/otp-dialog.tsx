/*
 * Draws the dialog in which a recovery code is typed, and leaves the work to
 * `ForgotPasswordController`. A submitted code goes from the pin field into the controller's `otp`
 * value. The verify button passes no code along; it calls `verifyForgotPassword()` on that same
 * controller. The countdown shown also belongs to the controller, and a resend calls
 * `startTimer()`. Closing is up to the caller, through `onDismiss`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { DialogOverlay } from '../../../ui/dialog-overlay';
import { PinEntryTextField } from '../../../ui/pin-entry-text-field';
import { ResendCountdown } from '../../../ui/resend-countdown';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { ForgotPasswordController } from './forgot-password.controller';
import { Icon } from '../../../platform/icon';

/**
 * Read once when the module loads, because the style sheet at the bottom needs the colours at that
 * point.
 */
const c = AppThemeData.lightTheme.colors;

/** The recovery code dialog: four boxes, the resend countdown and "Verifikasi". */
export function OTPDialog({ onDismiss }: { onDismiss: () => void }) {
  const controller = useController(ForgotPasswordController);
  // The close button is 32 wide with a `hitSlop` of 8 on each side, so it takes touches over 48 by
  // 48. `void` on the verify call means that nothing here waits for its promise.
  return (
    <DialogOverlay
      onDismiss={onDismiss}
      testID="otp-dialog"
      accessibilityLabel="Verifikasi Akun"
      above={
        <Pressable
          testID="otp-dialog-close"
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={8}
          onPress={onDismiss}
          style={({ pressed }) => [styles.close, { opacity: pressed ? 0.7 : 1 }]}
        >
          <Icon name="close" size={18} color={c.closeIcon} />
        </Pressable>
      }
    >
      <Text style={[textStyles.bold({ size: 18 }), styles.center]} role="heading" aria-level={2}>
        Verifikasi Akun
      </Text>
      <Text style={[textStyles.primary({ size: 14 }), styles.center, styles.text]}>
        Masukkan kode verifikasi yang telah kami kirimkan ke email atau nomor telepon kamu.
      </Text>
      <View style={styles.pin}>
        <PinEntryTextField
          fields={4}
          fieldWidth={40}
          testID="forgot-pin"
          onSubmit={(code) => (controller.otp.value = code)}
        />
      </View>
      <ResendCountdown
        countdown={controller.countdown}
        testID="forgot-resend"
        onResend={() => controller.startTimer()}
      />
      <PrimaryButton
        label="Verifikasi"
        style={styles.button}
        onPress={() => void controller.verifyForgotPassword()}
        testID="otp-dialog-verify"
      />
    </DialogOverlay>
  );
}

/**
 * The close button is a circle only while `borderRadius` is half of its width and height: 16 for
 * 32.
 */
const styles = StyleSheet.create({
  close: {
    alignSelf: 'flex-end',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  center: { textAlign: 'center' },
  text: { lineHeight: 20 },
  pin: { marginVertical: 8 },
  button: { marginTop: 4 },
});
