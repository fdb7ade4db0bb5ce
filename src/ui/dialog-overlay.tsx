import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addBackHandler } from '../platform/address-bar';
import { useSwipeBackLock } from './swipe-back-lock';

export interface DialogOverlayProps {
  /** Closes the dialog: a tap outside the card, or the system back. */
  onDismiss: () => void;
  children: ReactNode;
  /** Content above the card (a close control, say). */
  above?: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A dialog drawn over its own screen rather than in a window of its own, so a screen
 * pushed from inside it covers it, and going back shows it again.
 */
export function DialogOverlay({
  onDismiss,
  children,
  above,
  cardStyle,
  testID,
  accessibilityLabel,
}: DialogOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  // Outside a navigator (tests) there is no screen to ask; inside, only the screen on top hears back.
  const navigation = useContext(NavigationContext);
  // On iOS an edge swipe would leave the screen with the dialog still open.
  useSwipeBackLock();

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);

  useEffect(() => {
    const subscription = addBackHandler(() => {
      if (navigation && !navigation.isFocused()) return false;
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.layer, { opacity }]} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dismiss.current()}
        accessibilityRole="button"
        accessibilityLabel="Tutup dialog"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <KeyboardAvoidingView
        // Android draws edge to edge too: its window no longer shrinks for the keyboard.
        behavior="padding"
        style={styles.center}
        pointerEvents="box-none"
      >
        <View
          style={styles.column}
          role="dialog"
          aria-modal
          aria-label={accessibilityLabel}
          accessibilityViewIsModal
        >
          {above}
          <View style={[styles.card, cardStyle]}>{children}</View>
        </View>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 100, elevation: 100 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
});
