/*
 * Draws a fixed screen: a titled top bar over one line of centred text. It looks up no controller
 * and takes no props, so nothing in it changes between renders.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TopBar } from '../../../../ui/top-bar';
import { AppThemeData, textStyles } from '../../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

export function DetailView() {
  return (
    <View style={styles.screen}>
      <TopBar title="DetailView" centerTitle />
      <View style={styles.body}>
        <Text style={textStyles.primary({ size: 20 })}>DetailView is working</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.scaffold },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
