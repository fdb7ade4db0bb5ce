import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../../core/nav';
import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { PrimaryButton, TextLink } from '../../../ui/buttons';
import { ConsentLine } from '../../../ui/consent-line';
import { TNTextField } from '../../../ui/tn-text-field';
import { TopBar } from '../../../ui/top-bar';
import { textStyles } from '../../../utils/theme';
import { Routes } from '../../routes/routes';
import { RegisterController } from './register.controller';

const FOOTER = require('../../../../assets/footer2.png');
const FOOTER_RATIO = 160 / 1080;

/** "Daftar Akun": staff number, e-mail and password. */
export function RegisterView() {
  const controller = useController(RegisterController);
  const hidden = useRx(controller.isPasswordHidden);
  // A fixed page height: the keyboard covers the footer instead of pushing it up.
  const { height, width } = useWindowDimensions();
  const footerHeight = width * FOOTER_RATIO;

  return (
    <View style={styles.page} testID="register-view">
      <View style={{ height }}>
        <TopBar leading="close" />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: footerHeight + 24 }]}
        >
          <Text style={textStyles.bold({ size: 24 })} accessibilityRole="header">
            Daftar Akun
          </Text>
          <Text style={[textStyles.secondary({ size: 14 }), styles.lead]}>
            Lengkapi data dibawah untuk mendaftar akun barumu di Sorvi.
          </Text>
          <TNTextField
            label="NIP"
            hint=" Masukkan Nomor Induk Pegawai"
            field={controller.nipField}
            focusNode={controller.nipFocusNode}
            keyboardType="default"
            testID="register-nip"
          />
          <TNTextField
            label="Email"
            hint=" Masukkan Email"
            field={controller.emailField}
            focusNode={controller.emailFocusNode}
            keyboardType="email-address"
            autoComplete="email"
            testID="register-email"
          />
          <TNTextField
            label="Password"
            hint=" Masukkan Password"
            field={controller.passwordField}
            focusNode={controller.passwordFocusNode}
            obscure={hidden}
            onToggleObscure={() => controller.togglePasswordVisibility()}
            keyboardType="default"
            autoComplete="new-password"
            testID="register-password"
          />
          <PrimaryButton
            label="Daftar Akun"
            style={styles.submit}
            onPress={() => void controller.checkEmail()}
            testID="register-submit"
          />
          <Text style={[textStyles.secondary({ size: 14 }), styles.login]}>
            Sudah punya akun?{' '}
            <TextLink
              label="Masuk yuk!"
              size={13}
              testID="register-login"
              onPress={() => void Nav.push(Routes.login, { transition: 'fade' })}
            />
          </Text>
        </ScrollView>
        <RegisterFooter width={width} height={footerHeight} />
      </View>
    </View>
  );
}

/** The wave along the bottom edge with the consent line over it. */
function RegisterFooter({ width, height }: { width: number; height: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Image source={FOOTER} style={{ width, height }} resizeMode="stretch" accessibilityIgnoresInvertColors />
      <View style={[styles.consent, { bottom: insets.bottom + 10 }]}>
        <ConsentLine suffix=" Sorvi. " />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  submit: { borderRadius: 12, marginTop: 8 },
  login: { textAlign: 'center', marginTop: 20 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  consent: { position: 'absolute', left: 24, right: 24 },
});
