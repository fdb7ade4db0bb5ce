/*
 * Draws a loading block with an endlessly repeating sweep. One animated value runs from 0 to 1,
 * and the measured width turns it into a horizontal shift.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

const SWEEP_MS = 1500;

/** A grey block with a lighter band sweeping across it once every 1500 ms. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  const progress = useState(() => new Animated.Value(0))[0];
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // At a width of 200 the band is 70 wide and moves from -70 to 270, out of sight at both ends, so
  // its jump back is not seen. The floor of 40 holds on narrow blocks and before the first layout.
  const band = Math.max(40, width * 0.35);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });
  return (
    <View style={[styles.base, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: c.placeholder, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: c.shimmer },
});
