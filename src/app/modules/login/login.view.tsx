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
import { LoginController } from './login.controller';

const FOOTER = require('../../../../assets/footer2.png');
const FOOTER_RATIO = 160 / 1080;

/** "Masuk Akun": e-mail and password, with the ways to recovery and registration. */
export function LoginView() {
  const controller = useController(LoginController);
  const hidden = useRx(controller.isPasswordHidden);
  const loading = useRx(controller.isLoading);
  // A fixed page height: the keyboard covers the footer instead of pushing it up.
  const { height, width } = useWindowDimensions();
  const footerHeight = width * FOOTER_RATIO;

  return (
    <View style={styles.page} testID="login-view">
      <View style={{ height }}>
        <TopBar leading="close" />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: footerHeight + 24 }]}
        >
          <Text style={textStyles.bold({ size: 24 })} accessibilityRole="header">
            Masuk Akun
          </Text>
          <Text style={[textStyles.secondary({ size: 14 }), styles.lead]}>
            Lengkapi data dibawah untuk masuk ke akunmu yang sudah terdaftar di Sorvi.
          </Text>
          <TNTextField
            label="Email"
            hint=" Masukkan Email"
            field={controller.identifierField}
            focusNode={controller.identifierFocusNode}
            keyboardType="default"
            returnKeyType="done"
            autoComplete="email"
            testID="login-email"
          />
          <TNTextField
            label="Password"
            hint=" Masukkan Password"
            field={controller.passwordField}
            focusNode={controller.passwordFocusNode}
            obscure={hidden}
            onToggleObscure={() => controller.togglePasswordVisibility()}
            keyboardType="default"
            returnKeyType="done"
            autoComplete="password"
            testID="login-password"
          />
          <View style={styles.forgot}>
            <TextLink
              label="Lupa Password?"
              size={12}
              testID="login-forgot"
              onPress={() => void Nav.push(Routes.forgotPassword, { transition: 'fade' })}
            />
          </View>
          <PrimaryButton
            label="Masuk"
            busy={loading}
            onPress={() => controller.onLoginPressed()}
            testID="login-submit"
          />
          <Text style={[textStyles.secondary({ size: 14 }), styles.register]}>
            Belum punya akun?{' '}
            <TextLink
              label="Daftar dulu yuk!"
              size={13}
              testID="login-register"
              onPress={() => void Nav.push(Routes.register, { transition: 'fade' })}
            />
          </Text>
        </ScrollView>
        <LoginFooter width={width} height={footerHeight} />
      </View>
    </View>
  );
}

/** The wave along the bottom edge with the consent line over its lower part. */
function LoginFooter({ width, height }: { width: number; height: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]} pointerEvents="box-none">
      <Image source={FOOTER} style={{ width, height }} resizeMode="stretch" accessibilityIgnoresInvertColors />
      <View style={[styles.consent, { bottom: insets.bottom + 10 }]}>
        <ConsentLine />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  lead: { marginTop: 8, marginBottom: 24, lineHeight: 20 },
  forgot: { alignItems: 'flex-end', marginTop: -2, marginBottom: 20 },
  register: { textAlign: 'center', marginTop: 20 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  consent: { position: 'absolute', left: 24, right: 24 },
});
