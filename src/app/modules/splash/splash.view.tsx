import { Image, StyleSheet, View } from 'react-native';

export function SplashView() {
  return (
    <View style={styles.page} testID="splash-view" role="main">
      <Image
        source={require('../../../../assets/splash-logo.png')}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityLabel="Sorvi"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 150 },
});
