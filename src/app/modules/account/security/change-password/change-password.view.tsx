import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRx } from '../../../../../core/rx';
import { useController } from '../../../../../core/use-controller';
import { PrimaryButton } from '../../../../../ui/buttons';
import { useNoticeClearance } from '../../../../../ui/notice-host';
import { PasswordField } from '../../../../../ui/password-field';
import { TopBar } from '../../../../../ui/top-bar';
import { FocusNode } from '../../../../../utils/form';
import { textStyles } from '../../../../../utils/theme';
import { ChangePasswordController } from './change-password.controller';

/** The password change, pushed from the security page. */
export function ChangePasswordView() {
  const controller = useController(ChangePasswordController);
  const saving = useRx(controller.isSaving);
  const onBottomLayout = useNoticeClearance();
  const insets = useSafeAreaInsets();
  const [newFocus, confirmFocus] = useFocusNodes();

  return (
    <KeyboardAvoidingView
      style={styles.page}
      // Android draws edge to edge too: its window no longer shrinks for the keyboard.
      behavior="padding"
      testID="change-password-view"
      role="main"
    >
      <TopBar leading="back" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
          Ubah Password
        </Text>
        <Text style={[textStyles.primary({ size: 14 }), styles.lead]}>
          Masukkan password saat ini dan password baru kamu.
        </Text>
        <PasswordField
          testID="change-password-current"
          label="Password Saat Ini"
          hint=" Masukkan Password Saat Ini"
          field={controller.currentField}
          hidden={controller.isCurrentPasswordHidden}
          onToggle={() => controller.toggleCurrentPasswordVisibility()}
          purpose="current"
          returnKeyType="next"
          onSubmitEditing={() => newFocus.requestFocus()}
          radius={10}
        />
        <PasswordField
          testID="change-password-new"
          label="Password Baru"
          hint=" Masukkan Password Baru"
          field={controller.newField}
          focusNode={newFocus}
          hidden={controller.isNewPasswordHidden}
          onToggle={() => controller.toggleNewPasswordVisibility()}
          purpose="new"
          returnKeyType="next"
          onSubmitEditing={() => confirmFocus.requestFocus()}
          radius={10}
        />
        <PasswordField
          testID="change-password-confirm"
          label="Konfirmasi Password Baru"
          hint=" Masukkan Ulang Password Baru"
          field={controller.confirmField}
          focusNode={confirmFocus}
          hidden={controller.isConfirmPasswordHidden}
          onToggle={() => controller.toggleConfirmPasswordVisibility()}
          purpose="new"
          onSubmitEditing={() => void controller.changePassword()}
          radius={10}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]} onLayout={onBottomLayout}>
        <PrimaryButton
          testID="change-password-submit"
          label="Simpan Password"
          busy={saving}
          onPress={() => void controller.changePassword()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Return on one field moves on to the next. */
function useFocusNodes(): [FocusNode, FocusNode] {
  const [nodes] = useState((): [FocusNode, FocusNode] => [new FocusNode(), new FocusNode()]);
  return nodes;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  lead: { marginTop: 6, marginBottom: 24 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#fff' },
});
