import { StyleSheet, View } from 'react-native';

import { chunk } from './chunk';
import type { DashboardMapProps } from './map-view-coordinate';
import { colors } from '../core/palette';

const Empty = () => null;

// Leaflet loads on its own, after the first screen: it stays out of the first bundle.
// Without it the box keeps its neutral ground, as a map without tiles does.
const LeafletMap = chunk<DashboardMapProps>(() => import('./map-view-leaflet').then((m) => m.LeafletMap), {
  Loading: Empty,
  Failed: Empty,
});

/** The dashboard's small map in a browser: Leaflet with a circle at the position. */
export function DashboardMap(props: DashboardMapProps) {
  return (
    <View style={[styles.box, props.style]} testID="dashboard-map">
      <LeafletMap {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The neutral ground a map without tiles (no network) still shows.
  box: { flex: 1, backgroundColor: colors.mapGround, overflow: 'hidden' },
});
