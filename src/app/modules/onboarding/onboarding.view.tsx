/*
 * Lays out the introduction screen: a logo bar on top, the pager filling the rest, and a block
 * with the indicator and the buttons lying over the pager's lower end. Pager and indicator get the
 * same `PageController`, so a drag on one and a tap on the other act on a single position. The
 * block's measured height goes back to the pager as `bottomInset`, which keeps the page content
 * above the buttons. Login and register are passed in as callbacks, so the layout itself does no
 * navigation for them.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/use-controller';
import { Nav } from '../../../core/nav';
import { PrimaryButton } from '../../../ui/buttons';
import { ConsentLine } from '../../../ui/consent-line';
import { consentLinks } from '../tnc/consent-links';
import { AppThemeData } from '../../../utils/theme';
import { Routes } from '../../route-names';
import { OnboardingController } from './onboarding.controller';
import { OnboardingPager } from './onboarding-pager';
import { RectangleIndicator } from './rectangle-indicator';

const shadows = AppThemeData.lightTheme.shadows;

const c = AppThemeData.lightTheme.colors;

export function OnboardingView() {
  const controller = useController(OnboardingController);
  return <OnboardingLayout controller={controller} onLogin={openLogin} onRegister={openRegister} />;
}

/**
 * `void` drops the promise on purpose: the press handler has nothing to do once the push settles.
 */
function openLogin() {
  void Nav.push(Routes.login, { transition: 'fade' });
}

function openRegister() {
  void Nav.push(Routes.register, { transition: 'fade' });
}

interface LayoutProps {
  controller: OnboardingController;
  onLogin: () => void;
  onRegister: () => void;
}

function OnboardingLayout({ controller, onLogin, onRegister }: LayoutProps) {
  const insets = useSafeAreaInsets();
  // A starting guess until `onLayout` reports the real height. The pager subtracts it, and 150 for
  // the text, from its own height: 700 high leaves 700 - 220 - 150 = 330 for the picture, and a
  // measured 260 cuts that to 290. Labels that wrap at large text sizes raise the height, and the
  // picture shrinks to match.
  const [bottomHeight, setBottomHeight] = useState(220);
  // The bottom block covers the full width, so `box-none` matters: touches on its empty parts fall
  // through to the pager and can start a drag, while the segments and buttons still take theirs.
  // The indicator gets the controller's `frames` too, so fills and slides run on one scheduler.
  return (
    <View style={styles.screen} role="main">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Image
          source={require('../../../../assets/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Sorvi"
        />
      </View>
      <View style={styles.stack}>
        <OnboardingPager
          pages={controller.pages}
          pageController={controller.pageController}
          pictureWidth={controller.screenWidth}
          bottomInset={bottomHeight}
        />
        <View
          style={styles.bottom}
          pointerEvents="box-none"
          onLayout={(e) => setBottomHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.indicator}>
            <RectangleIndicator
              items={controller.pages}
              pageController={controller.pageController}
              frames={controller.frames}
            />
          </View>
          <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
            <View style={styles.buttons}>
              <PrimaryButton
                label="Masuk"
                testID="onboarding-login"
                color={c.primaryTint}
                labelStyle={{ color: c.primary }}
                style={styles.button}
                onPress={onLogin}
              />
              <PrimaryButton
                label="Daftar"
                testID="onboarding-register"
                style={styles.button}
                onPress={onRegister}
              />
            </View>
            <ConsentLine suffix=" Sorvi. " {...consentLinks} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `bottom` is absolute inside `stack`, so it takes no space from the pager and has to be made up
 * for by the measured inset. The buttons start from a basis of 0 and grow equally, which gives
 * them equal widths on a shared row.
 */
const styles = StyleSheet.create({
  // White: the grey text of the pages reaches 4.5:1 on it (4.36 on the former field grey).
  screen: { flex: 1, backgroundColor: c.scaffold },
  bar: { backgroundColor: c.appBar, paddingHorizontal: 20, minHeight: 56, justifyContent: 'center' },
  logo: { width: 96, height: 32, marginVertical: 12 },
  stack: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  indicator: { paddingVertical: 16 },
  panel: {
    backgroundColor: c.bottomSheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 14,
    ...shadows.bottomPanel,
  },
  // Equally wide side by side; one under the other when their labels do not fit so (zoom).
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: { flexGrow: 1, flexBasis: 0, width: 'auto', minWidth: 'auto' },
});
