/*
 * Draws a simple page: the top bar comes first, and the body takes the height left below it,
 * centring the given title above a fixed "Segera hadir." line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../utils/theme';
import { TopBar } from './top-bar';

/** A page that says what will be there. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <TopBar />
      <View style={styles.body}>
        <Text style={textStyles.bold({ size: 20 })}>{title}</Text>
        <Text style={textStyles.secondary({ size: 14 })}>Segera hadir.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
