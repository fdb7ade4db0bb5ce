import { useCallback, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullToRefresh } from './pull-to-refresh';
import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

export const TOOLBAR_HEIGHT = 56;
/** The room above and below a card at the bottom of the expanding part. */
const CARD_ROOM = 24;

/**
 * The expanded height for a header whose expanding part ends in a card: `base`, or more when
 * the card grows (large system text), so that it never slides under the toolbar. Returns the
 * height, the least the header needs for the card (what a page too short for `base` gets),
 * and the card's onLayout.
 */
export function useExpandedHeight(base: number): [number, number, (event: LayoutChangeEvent) => void] {
  const [card, setCard] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setCard(event.nativeEvent.layout.height), []);
  const least = TOOLBAR_HEIGHT + card + CARD_ROOM;
  return [Math.max(base, least), least, onLayout];
}

export interface CollapsingHeaderPageProps {
  /** Height of the header when fully expanded (without the status bar). */
  expandedHeight: number;
  /**
   * On a page shorter than the expanded header (zoom), the header shrinks to the page, but
   * not below this: the expanding part's card stays whole and above the page's bottom.
   */
  leastExpandedHeight?: number;
  /** Left of the toolbar (the logo). */
  title: ReactNode;
  /** Right of the toolbar (the bell). */
  actions?: ReactNode;
  /** The expanding part behind the toolbar. */
  flexibleSpace: ReactNode;
  /** Pull-to-refresh; the indicator goes away at once. */
  onRefresh?: () => void;
  children?: ReactNode;
  testID?: string;
  /**
   * Names the scrolling content and makes it a keyboard stop, for content with nothing
   * focusable in it (a ranking) that the keyboard could otherwise not scroll.
   */
  scrollLabel?: string;
}

/** A page whose header collapses to a pinned toolbar as the content scrolls. */
export function CollapsingHeaderPage(props: CollapsingHeaderPageProps) {
  const { onRefresh, leastExpandedHeight } = props;
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState<number>();
  const expandedHeight =
    leastExpandedHeight !== undefined && pageHeight !== undefined
      ? Math.max(leastExpandedHeight, Math.min(props.expandedHeight, pageHeight - insets.top))
      : props.expandedHeight;
  const scrollY = useState(() => new Animated.Value(0))[0];
  const travel = expandedHeight - TOOLBAR_HEIGHT;
  const headerTranslate = scrollY.interpolate({
    inputRange: [0, travel],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  const spaceOpacity = scrollY.interpolate({
    inputRange: [0, travel * 0.7, travel],
    outputRange: [1, 0.4, 0],
    extrapolate: 'clamp',
  });
  const barBackground = scrollY.interpolate({
    inputRange: [travel * 0.7, travel],
    outputRange: [c.barClear, c.barOpaque],
    extrapolate: 'clamp',
  });
  const full = expandedHeight + insets.top;

  // The toolbar and the header come first in the tree, so the keyboard and screen readers
  // meet the bell, the map and the button before the content that scrolls under them.
  return (
    <View
      style={styles.page}
      testID={props.testID}
      onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}
    >
      <Animated.View style={[styles.toolbar, { paddingTop: insets.top, backgroundColor: barBackground }]}>
        <View style={styles.title}>{props.title}</View>
        <View>{props.actions}</View>
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.header, { height: full, transform: [{ translateY: headerTranslate }] }]}
        testID="collapsing-header"
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: spaceOpacity }]} pointerEvents="box-none">
          {props.flexibleSpace}
        </Animated.View>
      </Animated.View>
      <PullToRefresh onRefresh={onRefresh} offset={full}>
        {(refreshControl) => (
          <Animated.ScrollView
            // Room to collapse the header fully, however short the content below it.
            contentContainerStyle={[styles.content, { paddingTop: full, minHeight: windowHeight + travel }]}
            alwaysBounceVertical
            scrollEventThrottle={16}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: Platform.OS !== 'web',
            })}
            refreshControl={refreshControl}
            focusable={props.scrollLabel !== undefined}
            role={props.scrollLabel !== undefined ? 'region' : undefined}
            aria-label={props.scrollLabel}
          >
            {props.children}
          </Animated.ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.tintedPage },
  content: { flexGrow: 1, paddingBottom: 24 },
  // Drawn over the scrolling content although they come before it.
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  toolbar: {
    zIndex: 2,
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: undefined,
    minHeight: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1 },
});
