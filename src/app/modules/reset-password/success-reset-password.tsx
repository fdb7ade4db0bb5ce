/*
 * Shows the dialog that closes a successful reset, with a picture, a heading, a short text and a
 * button to the sign-in screen. It keeps no state: the caller decides when it is mounted and
 * removes it through `onDismiss`.
 */
import { StyleSheet, Text, View } from 'react-native';

import SuccessPicture from '../../../../assets/success-reset-password.svg';
import { Nav } from '../../../core/nav';
import { PrimaryButton } from '../../../ui/buttons';
import { DialogOverlay } from '../../../ui/dialog-overlay';
import { VectorImage } from '../../../ui/vector-image';
import { textStyles } from '../../../utils/theme';
import { Routes } from '../../route-names';

/** The end of a recovery: on to the sign-in screen with the new password. */
export function SuccessResetPassword({ onDismiss }: { onDismiss: () => void }) {
  // There are two ways out. Dismissing calls back to the page, which stays where it was, while the
  // button replaces the whole stack with the sign-in screen, so going back cannot return to the
  // used form. The heading is level 2 because the page below already has the level 1 heading.
  return (
    <DialogOverlay
      onDismiss={onDismiss}
      testID="reset-success-dialog"
      accessibilityLabel="Reset Password Berhasil"
    >
      {/* Decoration: the heading below says what happened. */}
      <View aria-hidden>
        <VectorImage source={SuccessPicture} height={120} width={160} />
      </View>
      <Text style={[textStyles.bold({ size: 18 }), styles.center]} role="heading" aria-level={2}>
        Reset Password Berhasil
      </Text>
      <Text style={[textStyles.primary({ size: 14 }), styles.center, styles.text]}>
        Sekarang kamu dapat masuk ke akun Tanuvo dan booking hotel impianmu sekarang.
      </Text>
      <PrimaryButton
        label="Masuk Akun"
        style={styles.button}
        onPress={() => Nav.offAll(Routes.login)}
        testID="reset-success-login"
      />
    </DialogOverlay>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  text: { lineHeight: 20 },
  button: { marginTop: 8 },
});
