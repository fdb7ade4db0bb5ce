import { StyleSheet, Text, View } from 'react-native';

import { TopBar } from '../../../ui/top-bar';
import { AppThemeData, textStyles } from '../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

/** A page under the session route that nothing opens, like the account detail page. */
export function AuthView() {
  return (
    <View style={styles.screen}>
      <TopBar title="AuthView" centerTitle />
      <View style={styles.body}>
        <Text style={textStyles.primary({ size: 20 })}>AuthView is working</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
