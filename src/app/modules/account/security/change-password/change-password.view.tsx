/*
 * Draws the password form and connects it to its controller, which holds the texts, the errors and
 * the flags. Return leads from the current password to the new one and then to its repeat, where
 * it calls the same save method as the button. Both paths can therefore fire close together, and
 * it is the controller's `isSaving` check that lets one request through. The save promise is
 * dropped with `void`, which works because the controller turns request failures into notices
 * itself. The `purpose` of a field decides its autofill hints: "current" for the old password,
 * "new" for the other two.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRx } from '../../../../../core/rx';
import { useController } from '../../../../../core/use-controller';
import { PrimaryButton } from '../../../../../ui/buttons';
import { FormPage } from '../../../../../ui/form-page';
import { PasswordField } from '../../../../../ui/password-field';
import { FocusNode } from '../../../../../utils/form';
import { AppThemeData, textStyles } from '../../../../../utils/theme';
import { ChangePasswordController } from './change-password.controller';

/**
 * Read once when the module loads, because the style sheet at the bottom needs the colours before
 * any render.
 */
const c = AppThemeData.lightTheme.colors;

/** The password change, pushed from the security page. */
export function ChangePasswordView() {
  // The binding must have registered the controller's factory before this first render.
  const controller = useController(ChangePasswordController);
  // Subscribes the page to the flag, so the button turns busy when a request starts and is
  // released when it ends.
  const saving = useRx(controller.isSaving);
  // The bottom inset is added to the bar's 16, so an inset of 34 gives a padding of 50 and keeps
  // the button clear of the system's own area.
  const insets = useSafeAreaInsets();
  // Two nodes serve three fields: the first field is never the target of a Return key, so it needs
  // none.
  const [newFocus, confirmFocus] = useFocusNodes();

  return (
    <FormPage
      testID="change-password-view"
      leading="back"
      contentStyle={styles.content}
      bottom={
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <PrimaryButton
            testID="change-password-submit"
            label="Simpan Password"
            busy={saving}
            onPress={() => void controller.changePassword()}
          />
        </View>
      }
    >
      {/* Drawn here: this lead sits closer under its heading than the page's own would. */}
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
    </FormPage>
  );
}

/** Return on one field moves on to the next. */
function useFocusNodes(): [FocusNode, FocusNode] {
  // The initialiser runs on the first render only, so the same two nodes come back on later
  // renders. New nodes each time would no longer be the ones the fields were first given.
  const [nodes] = useState((): [FocusNode, FocusNode] => [new FocusNode(), new FocusNode()]);
  return nodes;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 0, paddingBottom: 24 },
  lead: { marginTop: 6, marginBottom: 24 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: c.scaffold },
});
