/*
 * Lays the attendance card over a background picture, purely from props: position and style go to
 * the map, the flags and the tap handler to the button, the kept submissions to the list below it.
 * The same `queued` list also decides whether the button is held. The card is pinned to the bottom
 * edge without a fixed height, so a longer list makes it taller, which `onCardLayout` reports.
 */
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DashboardMap } from '../../../platform/map-view';
import { AppThemeData, fontFamily } from '../../../utils/theme';
import { AttendanceButton } from './attendance-button';
import type { QueuedSubmission } from './queued-submission';
import { QueuedSubmissions } from './queued-submissions';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

const BACKGROUND = require('../../../../assets/dashboard-bg.png');
export const MAP_HEIGHT = 150;

export interface DashboardFlexibleSpaceProps {
  latitude: number;
  longitude: number;
  mapStyle: string;
  canCheckIn: boolean;
  canCheckOut: boolean;
  busy: boolean;
  onAttendance: () => void;
  /** Submissions kept on the phone: waiting to be sent, or refused and not yet dismissed. */
  queued?: readonly QueuedSubmission[];
  sendingKey?: string;
  onDismissQueued?: (key: string) => void;
  /** The card's size, for a header that grows with it. */
  onCardLayout?: (event: LayoutChangeEvent) => void;
}

/** The header's expanding part: the picture, and the card with the map and the button. */
export function DashboardFlexibleSpace(props: DashboardFlexibleSpaceProps) {
  // One item with `isWaiting` true is enough to hold the button; the others are only listed.
  // Without `queued` the expression for `held` is undefined, which the button treats as not held.
  return (
    <View style={styles.fill}>
      <Image
        source={BACKGROUND}
        style={styles.background}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.card} testID="dashboard-card" onLayout={props.onCardLayout}>
        {maps(props)}
        <View style={styles.action}>
          <AttendanceButton
            canCheckIn={props.canCheckIn}
            canCheckOut={props.canCheckOut}
            busy={props.busy}
            held={props.queued?.some((item) => item.isWaiting)}
            onPress={props.onAttendance}
          />
          <QueuedSubmissions
            items={props.queued ?? NONE}
            sendingKey={props.sendingKey}
            onDismiss={props.onDismissQueued ?? (() => undefined)}
          />
        </View>
      </View>
    </View>
  );
}

/** The map inside the card. */
function maps({ latitude, longitude, mapStyle }: DashboardFlexibleSpaceProps) {
  return (
    <View style={styles.map}>
      <DashboardMap
        latitude={latitude}
        longitude={longitude}
        mapStyle={mapStyle}
        fontFamily={fontFamily(400)}
      />
    </View>
  );
}

/**
 * One shared array, so a missing `queued` hands the list the same reference on each render. It may
 * stand below the component because it is read only at render time.
 */
const NONE: readonly QueuedSubmission[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    backgroundColor: c.card,
    borderRadius: 16,
    padding: 10,
    ...shadows.dashboardCard,
  },
  map: { height: MAP_HEIGHT, borderRadius: 10, overflow: 'hidden', backgroundColor: c.mapGround },
  action: { marginTop: 10 },
});
