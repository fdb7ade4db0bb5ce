import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '../platform/lottie-player';

const HELLO = require('../../assets/animations/hello.json');

/** The start-up animation, shown while the session loads. */
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash-animation">
      <LottiePlayer source={HELLO} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA', alignItems: 'center', justifyContent: 'center' },
  animation: { width: 240, height: 240 },
});
