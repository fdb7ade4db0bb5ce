/*
 * Shows the registration form and guards the way out of it. Field contents, password visibility
 * and the terms flag belong to the controller, while this component itself holds just `asking`,
 * which says whether the cancel dialog is open. The arrow in the bar and the system back both set
 * it, so either route leads to the same question; dismissing the dialog clears it and leaves the
 * form as it was. Submitting passes straight to the controller, which validates, reports and
 * navigates.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRx } from '../../../core/rx';
import { addBackHandler } from '../../../platform/address-bar';
import { useController } from '../../../core/use-controller';
import { PrimaryButton } from '../../../ui/buttons';
import { ConsentLine } from '../../../ui/consent-line';
import { consentLinks } from '../tnc/consent-links';
import { FormPage } from '../../../ui/form-page';
import { PasswordField } from '../../../ui/password-field';
import { ScreenHeading } from '../../../ui/screen-heading';
import { useSwipeBackLock } from '../../../ui/swipe-back-lock';
import { TNTextField } from '../../../ui/tn-text-field';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { RegisterConfirmationModal } from '../register/register-confirmation-modal';
import { RegisterProfileController } from './register-profile.controller';
import { Icon } from '../../../platform/icon';

const c = AppThemeData.lightTheme.colors;

/** Name and password for the address given; leaving asks first. */
export function RegisterProfileView() {
  const controller = useController(RegisterProfileController);
  // Subscribes to the flag, so the write made by the checkbox below comes back as a new render
  // with the new tick.
  const accepted = useRx(controller.isTermsAccepted);
  const [asking, setAsking] = useState(false);
  useBackOpens(() => setAsking(true));

  return (
    <FormPage
      testID="register-profile-view"
      leading="back"
      onLeading={() => setAsking(true)}
      overlay={asking ? <RegisterConfirmationModal onDismiss={() => setAsking(false)} /> : null}
    >
      {/* The bar has no title: screen readers still find the page by its name. */}
      <ScreenHeading title="Daftar Akun" />
      <TNTextField
        label="Email/Nomor Telepon"
        hint=" Masukkan Email/Nomor Telepon"
        field={controller.emailField}
        focusNode={controller.emailFocusNode}
        editable={false}
        textContentType="username"
        testID="register-profile-email"
      />
      <TNTextField
        label="Nama"
        hint=" Masukkan Nama"
        field={controller.nameField}
        focusNode={controller.nameFocusNode}
        autoCapitalize="words"
        autoComplete="name"
        testID="register-profile-name"
      />
      <PasswordField
        label="Password"
        hint=" Masukkan Password"
        field={controller.passwordField}
        focusNode={controller.passwordFocusNode}
        hidden={controller.isPasswordHidden}
        onToggle={() => controller.togglePasswordVisibility()}
        purpose="new"
        testID="register-profile-password"
      />
      <Text style={[textStyles.secondary({ size: 12 }), styles.hint]}>
        Minimal 6 karakter yang berupa kombinasi angka, huruf besar, dan huruf kecil.
      </Text>
      <PrimaryButton
        label="Daftar Akun"
        onPress={() => void controller.registerProfile()}
        testID="register-profile-submit"
      />
      <View style={styles.consent}>
        <Checkbox checked={accepted} onChange={(next) => (controller.isTermsAccepted.value = next)} />
        <View style={styles.consentText}>
          <ConsentLine align="left" suffix=" Tanuvo. " {...consentLinks} />
        </View>
      </View>
    </FormPage>
  );
}

/** The system back (Android's button, the iOS swipe) opens the cancel dialog instead of leaving. */
function useBackOpens(open: () => void) {
  // Read with `useContext` so that a missing navigator gives `undefined` instead of an error; the
  // page can then be rendered alone.
  const navigation = useContext(NavigationContext);
  useSwipeBackLock();
  // The caller passes a new function on each render. Keeping the latest one in a ref lets the back
  // handler stay subscribed across renders and still call the current function.
  const opener = useRef(open);
  useEffect(() => {
    opener.current = open;
  }, [open]);
  useEffect(() => {
    const subscription = addBackHandler(() => {
      // The handler stays registered while the page is mounted, even with another screen on top.
      // Returning `false` then leaves the press to others; without this check the hidden page
      // would open its dialog and swallow it.
      if (navigation && !navigation.isFocused()) return false;
      opener.current();
      // `true` marks the press as handled, which keeps the default back action from leaving the
      // page.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);
}

/**
 * Keeps no state of its own: a press reports the opposite of `checked`, and the tick changes once
 * the parent passes the new value down. The label names both documents because the consent text is
 * a separate element beside the box.
 */
function Checkbox({ checked, onChange }: { checked: boolean; onChange: (next: boolean) => void }) {
  return (
    <Pressable
      testID="register-profile-terms"
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel="Setuju dengan Syarat dan Ketentuan serta Kebijakan Privasi"
      hitSlop={8}
      onPress={() => onChange(!checked)}
    >
      <Icon name={checked ? 'checkbox' : 'square-outline'} size={22} color={c.primary} />
    </Pressable>
  );
}

/**
 * The negative top margin pulls the password hint 8 closer to the field above it. `flex: 1` gives
 * the consent text the width left beside the checkbox, so it wraps there instead of running past
 * the edge.
 */
const styles = StyleSheet.create({
  hint: { marginTop: -8, marginBottom: 20, lineHeight: 18 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 16 },
  consentText: { flex: 1 },
});
