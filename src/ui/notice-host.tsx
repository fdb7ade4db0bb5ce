import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Rx, useRx } from '../core/rx';
import { AppThemeData, textStyles } from '../utils/theme';
import type { Notice, NoticeCenter, NoticeKind } from '../utils/tn-snackbar';
import { useColumnSize } from './phone-column';
import { Icon } from '../platform/icon';

const shadows = AppThemeData.lightTheme.shadows;

const c = AppThemeData.lightTheme.colors;

const BACKGROUND: Record<NoticeKind, string> = {
  success: c.success,
  error: c.error,
  info: c.info,
  warning: c.warning,
};

/** The message: white reaches 4.5:1 on the red only. */
const FOREGROUND: Record<NoticeKind, string> = {
  success: c.onNotice,
  error: c.onError,
  info: c.onNotice,
  warning: c.onNotice,
};

function LeadingIcon({ kind }: { kind: NoticeKind }) {
  if (kind === 'error') {
    return (
      <View style={styles.errorBadge}>
        <Icon name="close" size={16} color={c.error} />
      </View>
    );
  }
  return (
    <Icon
      name={kind === 'success' ? 'checkmark-circle' : 'information-circle'}
      size={24}
      color={c.noticeIcon}
    />
  );
}

/** One notice bar, drawn from plain props. */
export function NoticeBar({ notice, onClose }: { notice: Notice; onClose: () => void }) {
  const size = notice.kind === 'warning' ? 12 : undefined;
  return (
    <View
      testID={`notice-${notice.kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: BACKGROUND[notice.kind] }]}
    >
      <LeadingIcon kind={notice.kind} />
      <Text
        testID="notice-text"
        style={[textStyles.primary({ color: FOREGROUND[notice.kind], size }), styles.message]}
      >
        {notice.message}
      </Text>
      {/* The same on every kind: a dark × on a white disc reads on the red as on the green. */}
      <Pressable
        testID="notice-close"
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={onClose}
        hitSlop={10}
        style={({ pressed }) => [styles.closeDisc, pressed && styles.pressed]}
      >
        <Icon name="close" size={16} color={c.onNotice} />
      </Pressable>
    </View>
  );
}

interface Clearance {
  owner: object;
  height: number;
}

/** The bottom bar of the screen in front (a tab bar, a bottom button): notices float above it. */
export const noticeClearance = new Rx<Clearance | undefined>(undefined);

/**
 * How far up from the bottom edge the notice on screen reaches, 0 with none: a dialog,
 * which has no bar of its own below it, keeps its card above that line.
 */
export const noticeReach = new Rx(0);

/**
 * For a screen with a bar at its bottom edge: returns the bar's onLayout, and while the
 * screen is in front, notices float above the bar instead of covering it.
 */
export function useNoticeClearance(): (event: LayoutChangeEvent) => void {
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const apply = () => {
      noticeClearance.value = { owner, height };
    };
    const clear = () => {
      if (noticeClearance.value?.owner === owner) noticeClearance.value = undefined;
    };
    if (!navigation || navigation.isFocused()) apply();
    const offFocus = navigation?.addListener('focus', apply);
    const offBlur = navigation?.addListener('blur', clear);
    return () => {
      offFocus?.();
      offBlur?.();
      clear();
    };
  }, [navigation, owner, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

/** The notice area at the root: at most one notice, the newest wins. */
export function NoticeHost({ center }: { center: NoticeCenter }) {
  const notice = useRx(center.current);
  const clearance = useRx(noticeClearance);
  const insets = useSafeAreaInsets();
  // A narrow window (zoom) leaves the message more of its width.
  const narrow = useColumnSize().width < 360;
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => center.dismiss(notice.id), center.displayMs);
    return () => clearTimeout(timer);
  }, [notice, center]);
  const bottom = (clearance?.height || insets.bottom) + 16;
  useEffect(() => {
    if (!notice) noticeReach.value = 0;
  }, [notice]);
  useEffect(
    () => () => {
      noticeReach.value = 0;
    },
    [],
  );
  if (!notice) return null;
  return (
    <View
      testID="notice-host"
      pointerEvents="box-none"
      style={[styles.host, narrow && styles.narrowHost, { bottom }]}
      onLayout={(e) => (noticeReach.value = bottom + e.nativeEvent.layout.height)}
    >
      <NoticeBar key={notice.id} notice={notice} onClose={() => center.dismiss(notice.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  narrowHost: { left: 8, right: 8 },
  bar: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
    ...shadows.notice,
  },
  message: { flex: 1 },
  closeDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: c.noticeIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  errorBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: c.noticeIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
