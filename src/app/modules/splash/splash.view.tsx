import { useIsFocused } from '@react-navigation/native';
import { Image, StyleSheet, View } from 'react-native';

import { ScreenHeading } from '../../../ui/screen-heading';
import { AppThemeData } from '../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

export function SplashView() {
  // The next page fades in over this one: an empty page under it, not the logo through it.
  const focused = useIsFocused();
  return (
    <View style={styles.page} testID="splash-view" role="main">
      <ScreenHeading title="Sorvi" />
      {focused ? (
        <Image
          source={require('../../../../assets/splash-logo.png')}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityLabel="Sorvi"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
