import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DashboardMapProps } from './map-view-coordinate';

// Leaflet loads on its own, after the first screen: it stays out of the first bundle.
const LeafletMap = lazy(() => import('./map-view-leaflet').then((m) => ({ default: m.LeafletMap })));

/** The dashboard's small map in a browser: Leaflet with a circle at the position. */
export function DashboardMap(props: DashboardMapProps) {
  return (
    <View style={[styles.box, props.style]} testID="dashboard-map">
      <Suspense fallback={null}>
        <LeafletMap {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // The neutral ground a map without tiles (no network) still shows.
  box: { flex: 1, backgroundColor: '#E8EDF2', overflow: 'hidden' },
});
