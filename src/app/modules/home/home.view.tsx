/*
 * Joins the tab screens to the navigation bar that picks between them. HOME_TABS pairs each label
 * and its two icons with the component to show; HomeView looks up the entry at the controller's
 * tabIndex and draws its page above HomeTabBar. A tap sends its index up through onSelect to
 * controller.onTabTapped, and a changed tabIndex comes back through useRx as a new render. The bar
 * keeps no selection of its own, so the highlighted item and the page shown follow the same
 * number.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import FavoriteSelected from '../../../../assets/icons/favorite-selected.svg';
import FavoriteUnselected from '../../../../assets/icons/favorite-unselected.svg';
import OfferSelected from '../../../../assets/icons/offer-selected.svg';
import OfferUnselected from '../../../../assets/icons/offer-unselected.svg';
import ProfileSelected from '../../../../assets/icons/profile-selected.svg';
import ProfileUnselected from '../../../../assets/icons/profile-unselected.svg';
import PromoSelected from '../../../../assets/icons/promo-selected.svg';
import PromoUnselected from '../../../../assets/icons/promo-unselected.svg';
import SearchSelected from '../../../../assets/icons/search-selected.svg';
import SearchUnselected from '../../../../assets/icons/search-unselected.svg';
import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { spaceKeyPress } from '../../../platform/space-key';
import { useNoticeClearance } from '../../../ui/notice-host';
import { VectorImage } from '../../../ui/vector-image';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { AccountView } from '../account/account.view';
import { AttendanceView } from '../attendance/attendance.view';
import { DashboardView } from '../dashboard/dashboard.view';
import { LeaderboardLateView } from '../leaderboard/leaderboard-late.view';
import { LeaderboardView } from '../leaderboard/leaderboard.view';
import { HomeController } from './home.controller';

const shadows = AppThemeData.lightTheme.shadows;

/**
 * Used for both width and height, so the selected and unselected icons take the same square and
 * the bar doesn't shift when they swap.
 */
const ICON_SIZE = 26;
const c = AppThemeData.lightTheme.colors;

/**
 * The page is rendered with no props of its own, so a tab's screen has to find its data itself.
 * The label is the visible text, the accessible name and the React key in one, so it must be
 * unique among the tabs.
 */
export interface HomeTab {
  label: string;
  icon: number;
  selectedIcon: number;
  page: ComponentType;
}

/** The five tabs in bar order; the index is `HomeController.tabIndex`. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'Jelajahi', icon: SearchUnselected, selectedIcon: SearchSelected, page: DashboardView },
  { label: 'Riwayat', icon: PromoUnselected, selectedIcon: PromoSelected, page: AttendanceView },
  { label: 'Leaderboard', icon: FavoriteUnselected, selectedIcon: FavoriteSelected, page: LeaderboardView },
  { label: 'Keterlambatan', icon: OfferUnselected, selectedIcon: OfferSelected, page: LeaderboardLateView },
  { label: 'Profil', icon: ProfileUnselected, selectedIcon: ProfileSelected, page: AccountView },
];

/** The signed-in shell: the selected tab's screen over the bottom navigation bar. */
export function HomeView() {
  const controller = useController(HomeController);
  const index = useRx(controller.tabIndex);
  // An index with no entry, such as 5 in a list of five, gives undefined here; the body then stays
  // empty while the bar is still drawn, with no item marked.
  const Page = HOME_TABS[index]?.page;
  return (
    <View style={styles.page} testID="home-view">
      {/* Only the selected tab is built; one that is selected again is built anew. */}
      <View style={styles.body} role="main">
        {Page ? <Page key={index} /> : null}
      </View>
      <HomeTabBar tabs={HOME_TABS} selected={index} onSelect={(i) => controller.onTabTapped(i)} />
    </View>
  );
}

export interface HomeTabBarProps {
  tabs: readonly HomeTab[];
  /**
   * Compared with each item's position in tabs, not with its label; a value that matches no
   * position leaves every item unselected.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** Five fixed items, each with its icon and label; a tap reports its index, selected or not. */
export function HomeTabBar({ tabs, selected, onSelect }: HomeTabBarProps) {
  // The larger of the inset and 6 becomes the bottom padding: an inset of 34 gives 34, and an
  // inset of 0 still leaves 6 below the labels.
  const insets = useSafeAreaInsets();
  const onLayout = useNoticeClearance();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      role="navigation"
      onLayout={onLayout}
    >
      <View style={styles.tabs} role="tablist">
        {tabs.map((tab, i) => {
          // One comparison drives the icon, the text weight, the colour and aria-selected, so what
          // is seen and what is announced can't disagree.
          const current = i === selected;

          return (
            <Pressable
              key={tab.label}
              testID={`home-tab-${i}`}
              // role and aria-selected reach Android, iOS and the browser alike.
              role="tab"
              aria-label={tab.label}
              aria-selected={current}
              onPress={() => onSelect(i)}
              {...spaceKeyPress(() => onSelect(i))}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <VectorImage
                source={current ? tab.selectedIcon : tab.icon}
                width={ICON_SIZE}
                height={ICON_SIZE}
              />
              <Text
                style={[
                  textStyles.primary({
                    size: 12,
                    weight: current ? 600 : 400,
                    color: current ? c.primary : c.unselected,
                  }),
                  styles.label,
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The body's flex takes the height the bar leaves over. Each item starts at its label's width and
 * grows into spare room but never shrinks, which is what makes a full row wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  body: { flex: 1 },
  bar: {
    backgroundColor: c.appBar,
    paddingTop: 8,
    ...shadows.tabBar,
  },
  // Widths follow the labels, so "Keterlambatan" fits a small phone whole; a window too
  // narrow for all five (large text, zoom) puts them on two rows rather than cutting a label.
  tabs: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 },
  item: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    minHeight: 48,
    paddingHorizontal: 2,
  },
  pressed: { opacity: 0.6 },
  label: { textAlign: 'center' },
});
