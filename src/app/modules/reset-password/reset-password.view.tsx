import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { PasswordField } from '../../../ui/password-field';
import { TopBar } from '../../../ui/top-bar';
import { textStyles } from '../../../utils/theme';
import { ResetPasswordController } from './reset-password.controller';
import { SuccessResetPassword } from './success-reset-password';

/** "Reset Password": the new password, twice. */
export function ResetPasswordView() {
  const controller = useController(ResetPasswordController);
  const success = useRx(controller.isSuccessShown);
  return (
    <View style={styles.page} testID="reset-password-view" role="main">
      <TopBar leading="back" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Reset Password
        </Text>
        <Text style={[textStyles.primary({ size: 14 }), styles.lead]}>
          Gunakan password baru kamu yang berbeda dengan password yang lain.
        </Text>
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
      </ScrollView>
      {success ? <SuccessResetPassword onDismiss={() => (controller.isSuccessShown.value = false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  button: { marginTop: 12 },
});
