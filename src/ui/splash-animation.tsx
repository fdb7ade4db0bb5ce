import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../platform/lottie-player';
import { ScreenHeading } from './screen-heading';
import { SplashStill } from './splash-still';
import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

const HELLO = require('../../assets/animations/hello.json');

/**
 * The start-up animation, shown while the session loads. Its first frame is drawn at once
 * under the player's box and goes once the player has drawn its own, so a slow player
 * leaves a still picture instead of an empty page.
 */
export function SplashScreen() {
  const [playing, setPlaying] = useState(false);
  return (
    <View style={styles.page} testID="splash-animation" role="main">
      <ScreenHeading title="Sorvi" />
      <View style={styles.animation} testID="splash-animation-box">
        {playing ? null : <SplashStill />}
        <LottiePlayer source={HELLO} style={StyleSheet.absoluteFill} onFirstFrame={() => setPlaying(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.splash, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 240, height: 240 },
});
