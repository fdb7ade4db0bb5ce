import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type HostInstance,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { addBackHandler } from '../platform/address-bar';
import { useRx } from '../core/rx';
import { useModalFocus } from '../platform/modal-focus';
import { noticeReach } from './notice-host';
import { useColumnSize } from './phone-column';
import { useSwipeBackLock } from './swipe-back-lock';
import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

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
  // A modal dialog keeps the keyboard while it is open.
  const layer = useRef<HostInstance>(null);
  const dialog = useRef<HostInstance>(null);
  useModalFocus(
    layer,
    dialog,
    useCallback(() => dismiss.current(), []),
  );
  // The card stays above a notice on screen instead of under it, and scrolls when the two
  // do not fit (a short window, zoom).
  const reach = useRx(noticeReach);
  const narrow = useColumnSize().width < NARROW;
  const padding = narrow ? 16 : 24;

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
    <Animated.View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.layer, styles.backdrop, { opacity }]}
      testID={testID}
    >
      <KeyboardAvoidingView
        // Android draws edge to edge too: its window no longer shrinks for the keyboard.
        behavior="padding"
        style={styles.fill}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.center, { padding, paddingBottom: Math.max(padding, reach + 8) }]}
          keyboardShouldPersistTaps="handled"
        >
          {/* Inside the scroller, so that a tap beside the card reaches it. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss.current()}
            accessibilityRole="button"
            accessibilityLabel="Tutup dialog"
            // A tap outside the card; the keyboard closes the dialog with Escape instead.
            focusable={false}
            testID={testID ? `${testID}-backdrop` : undefined}
          />
          {/* Not the backdrop's sibling: iOS hides the siblings of a modal view. */}
          <View style={styles.column}>
            <View
              ref={dialog}
              role="dialog"
              aria-modal
              aria-label={accessibilityLabel}
              accessibilityViewIsModal
            >
              {above}
              <View style={[styles.card, narrow && styles.narrowCard, cardStyle]}>{children}</View>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Animated.View>
  );
}

/** A window narrower than this (a small phone at large zoom) keeps less room around the card. */
const NARROW = 360;

const styles = StyleSheet.create({
  layer: { zIndex: 100, elevation: 100 },
  backdrop: { backgroundColor: c.scrim },
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  column: { width: '100%', maxWidth: 420 },
  card: {
    backgroundColor: c.card,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    ...shadows.dialog,
  },
  narrowCard: { padding: 16 },
});
