import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { AppState } from 'react-native';

import type { Connectivity } from './connection';

// Only a state the system reports as off counts: a connection of a type it cannot name is
// still a connection, and "reachable" is often unknown for a moment.
const online = (state: NetworkState | undefined) =>
  // The type as text: the enum itself would be one more module on the phone.
  String(state?.type) !== 'NONE' && state?.isInternetReachable !== false;

/** The phone's network state (expo-network) and the app's state (foreground or not). */
export const deviceConnectivity: Connectivity = {
  isOnline: () => getNetworkStateAsync().then(online, () => true),
  onReconnect(listener) {
    let was = true;
    void deviceConnectivity.isOnline().then((now) => (was = now));
    const subscription = addNetworkStateListener((state) => {
      const now = online(state);
      if (now && !was) listener();
      was = now;
    });
    return () => subscription.remove();
  },
  onForeground(listener) {
    // "change" comes only when the state changes: "active" is a return to the front.
    const subscription = AppState.addEventListener('change', (next) => next === 'active' && listener());
    return () => subscription.remove();
  },
};
