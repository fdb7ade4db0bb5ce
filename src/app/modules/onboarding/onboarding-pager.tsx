import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, Text, View } from 'react-native';

import Page1 from '../../../../assets/onboarding/page1.svg';
import Page2 from '../../../../assets/onboarding/page2.svg';
import Page3 from '../../../../assets/onboarding/page3.svg';
import Page4 from '../../../../assets/onboarding/page4.svg';
import { textStyles } from '../../../utils/theme';
import { VectorImage } from '../../../ui/vector-image';
import type { OnboardingPage, OnboardingPicture } from './onboarding.controller';
import type { PageController } from './page-controller';
import { nearestPage } from './rectangle-indicator-state';

const PICTURES: Record<OnboardingPicture, number> = {
  'assets/onboarding/page1.svg': Page1,
  'assets/onboarding/page2.svg': Page2,
  'assets/onboarding/page3.svg': Page3,
  'assets/onboarding/page4.svg': Page4,
};

/** The illustrations are drawn 4:3. */
const PICTURE_RATIO = 240 / 320;
/** Room for the title and the text under the picture. */
const TEXT_ROOM = 150;
/** Less room than this for the picture, and the page goes without it. */
const MIN_PICTURE = 48;

export interface OnboardingPagerProps {
  pages: readonly OnboardingPage[];
  pageController: PageController;
  /** The widest the pictures may grow: the screen's width when the screen opened. */
  pictureWidth: number;
  /** Space kept clear at the bottom for the indicator and the button panel. */
  bottomInset: number;
}

/**
 * A horizontal pager drawn from the controller's position, so the same slide runs on
 * Android, iOS and the web; a drag moves it by hand and settles on a page.
 */
export function OnboardingPager({ pages, pageController, pictureWidth, bottomInset }: OnboardingPagerProps) {
  const [size, setSize] = useState({ width: pictureWidth, height: 0 });
  const width = size.width;
  const [offset] = useState(() => new Animated.Value(-pageController.page * width));
  const current = useNearestPage(pageController);

  useEffect(() => {
    const follow = () => offset.setValue(-pageController.page * width);
    follow();
    pageController.addListener(follow);
    return () => pageController.removeListener(follow);
  }, [pageController, offset, width]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => pageController.dragStart(),
        onPanResponderMove: (_, g) => pageController.dragUpdate(width > 0 ? g.dx / width : 0),
        onPanResponderRelease: (_, g) => pageController.dragEnd(width > 0 ? (g.vx * 1000) / width : 0),
        onPanResponderTerminate: () => pageController.dragEnd(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [pageController, width],
  );

  const available = Math.max(0, size.height - bottomInset - TEXT_ROOM);
  const imageWidth = Math.min(width, pictureWidth);
  const imageHeight = Math.max(96, Math.min(imageWidth * PICTURE_RATIO, available));
  // A page with no room left for the picture beside its words (zoom) shows the words: the
  // picture is decoration.
  const showPicture = available >= MIN_PICTURE || size.height === 0;

  return (
    <View
      style={styles.viewport}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...pan.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}
        testID="onboarding-pager"
      >
        {pages.map((page, index) => {
          const picture = PICTURES[page.picture];
          const hidden = index !== current;
          return (
            <View
              key={page.picture}
              testID={`onboarding-page-${index + 1}`}
              style={[styles.page, { width, paddingBottom: bottomInset }]}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              aria-hidden={hidden}
            >
              {/* A window too short for the page above the buttons (zoom) scrolls it there. */}
              <ScrollView
                style={styles.pageScroller}
                contentContainerStyle={styles.pageContent}
                showsVerticalScrollIndicator={false}
              >
                {/* Decoration: the title and the text below say what the page is about. */}
                {showPicture ? (
                  <View aria-hidden>
                    <VectorImage source={picture} width={imageWidth} height={imageHeight} />
                  </View>
                ) : null}
                <Text style={[textStyles.bold({ size: 18 }), styles.title]} role="heading" aria-level={1}>
                  {page.title}
                </Text>
                <Text style={[textStyles.secondary({ size: 14 }), styles.text]}>{page.text}</Text>
              </ScrollView>
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The page the pager stands on, redrawing only when that page changes. */
function useNearestPage(pageController: PageController): number {
  const [page, setPage] = useState(() => nearestPage(pageController.page));
  useEffect(() => {
    const follow = () => setPage(nearestPage(pageController.page));
    pageController.addListener(follow);
    return () => pageController.removeListener(follow);
  }, [pageController]);
  return page;
}

const styles = StyleSheet.create({
  viewport: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  page: { height: '100%', userSelect: 'none' },
  pageScroller: { flex: 1 },
  pageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  title: { textAlign: 'center', marginTop: 16, marginHorizontal: 24, maxWidth: 420 },
  text: { textAlign: 'center', marginTop: 8, marginHorizontal: 24, maxWidth: 420, lineHeight: 20 },
});
