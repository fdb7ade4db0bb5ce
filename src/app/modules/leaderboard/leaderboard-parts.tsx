/*
 * Builds both leaderboard screens from one set of components, with a LeaderboardKind saying which
 * list, total, unit, heading and refresh to use. LeaderboardPage lays out the collapsing header
 * and hands the kind to LeaderboardHeader and LeaderboardRanking, which read the shared
 * LeaderboardController and pass plain values to PodiumCard and RankingList. The first record goes
 * to the podium and the others to the rows. A pull on the page runs the kind's own refresh, and
 * the new records return through the observables.
 */
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useController } from '../../../core/use-controller';
import { useRx } from '../../../core/rx';
import { NotificationBell } from '../notification/notification-bell';
import { CollapsingHeaderPage, useExpandedHeight } from '../../../ui/collapsing-header';
import { HeaderLogo } from '../../../ui/header-logo';
import { LoadingShimmer } from '../../../ui/loading-shimmer';
import { useColumnSize } from '../../../ui/phone-column';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { LeaderboardController } from './leaderboard.controller';
import type { LeaderWeek } from './leaderboard.models';

const c = AppThemeData.lightTheme.colors;
const shadows = AppThemeData.lightTheme.shadows;

const BACKGROUND = require('../../../../assets/dashboard-bg.png');
const PODIUM = require('../../../../assets/icons/podium.png');

/**
 * The starting figure for useExpandedHeight; the page takes the two heights that the hook returns,
 * not this constant.
 */
export const EXPANDED_HEIGHT = 280;

/** What tells the two rankings apart; everything else about their screens is shared. */
export interface LeaderboardKind {
  /**
   * Becomes part of the test ids, so 'late' gives leaderboard-late, podium-late and ranking-late.
   */
  id: 'week' | 'late';
  /**
   * Returns the observable list itself rather than its records, because the caller hands it to
   * useRx.
   */
  list: (c: LeaderboardController) => LeaderboardController['leaderboardWeek'];
  total: (entry: LeaderWeek) => string | undefined;
  /**
   * Begins with a space, since totalText joins it straight onto the number.
   */
  unit: string;
  heading: string;
  refresh: (c: LeaderboardController) => Promise<void>;
}

/**
 * With `as const satisfies` each entry is checked against LeaderboardKind while the keys stay
 * exact, so a misspelt kind such as LEADERBOARD_KINDS.lat fails to compile.
 */
export const LEADERBOARD_KINDS = {
  week: {
    id: 'week',
    list: (c) => c.leaderboardWeek,
    total: (entry) => entry.totalHours,
    unit: ' Jam',
    heading: 'Leaderboard minggu ini',
    refresh: (c) => c.getLeaderboardWeek(),
  },
  late: {
    id: 'late',
    list: (c) => c.leaderboardLateWeek,
    total: (entry) => entry.totalLateMinutes,
    unit: ' Menit',
    heading: 'Terlambat minggu ini',
    refresh: (c) => c.getLeaderboardLateWeek(),
  },
} as const satisfies Record<string, LeaderboardKind>;

/** "Total : 12.5 Jam"; an absent total counts as 0. */
export function totalText(kind: LeaderboardKind, entry: LeaderWeek): string {
  // Only null or undefined turns into 0; a text from the server is shown as it came. '40.0' with
  // the week kind gives "Total : 40.0 Jam", and a missing total with the late kind gives "Total :
  // 0 Menit".
  return `Total : ${kind.total(entry) ?? '0'}${kind.unit}`;
}

/** The list below the podium: every record but the first, which the podium shows. */
export function rankedBelowPodium(entries: readonly LeaderWeek[]): readonly LeaderWeek[] {
  // Goes by position, not by rank or name, so the list must already be in ranking order. Slicing
  // leaves the observable's array untouched, and an empty or one-record list gives no rows.
  return entries.slice(1);
}

// Wiring: each piece finds the one controller and reads its observables.

export function LeaderboardPage({ kind }: { kind: LeaderboardKind }) {
  const controller = useController(LeaderboardController);
  // The layout handler travels through LeaderboardHeader to the podium card's onLayout, so the
  // hook hears of the card's measured size. Dropping it on the way would cut the header height off
  // from its content.
  const [expandedHeight, leastExpandedHeight, onCardLayout] = useExpandedHeight(EXPANDED_HEIGHT);
  return (
    <CollapsingHeaderPage
      testID={`leaderboard-${kind.id}`}
      expandedHeight={expandedHeight}
      leastExpandedHeight={leastExpandedHeight}
      title={<HeaderLogo />}
      actions={<NotificationBell />}
      flexibleSpace={<LeaderboardHeader kind={kind} onCardLayout={onCardLayout} />}
      onRefresh={() => void kind.refresh(controller)}
      scrollLabel={kind.heading}
    >
      <LeaderboardRanking kind={kind} />
    </CollapsingHeaderPage>
  );
}

export function LeaderboardHeader({
  kind,
  onCardLayout,
}: {
  kind: LeaderboardKind;
  onCardLayout?: (event: LayoutChangeEvent) => void;
}) {
  const controller = useController(LeaderboardController);
  const entries = useRx(kind.list(controller));
  // An empty list makes entries[0] undefined, which PodiumCard draws as a card with blank name and
  // total.
  return <PodiumCard kind={kind} leader={entries[0]} onCardLayout={onCardLayout} />;
}

export function LeaderboardRanking({ kind }: { kind: LeaderboardKind }) {
  const controller = useController(LeaderboardController);
  const entries = useRx(kind.list(controller));
  // This flag is shared by both rankings, so a fetch of either one puts the placeholder in place
  // of these rows. The header doesn't read it and keeps showing the present leader meanwhile.
  const loading = useRx(controller.isLoading);
  return <RankingList kind={kind} entries={entries} loading={loading} />;
}

// Drawing: plain props.

export function PodiumCard({
  kind,
  leader,
  onCardLayout,
}: {
  kind: LeaderboardKind;
  leader: LeaderWeek | undefined;
  onCardLayout?: (event: LayoutChangeEvent) => void;
}) {
  // A narrow window (zoom) keeps the heading's words whole with less room around it.
  const narrow = useColumnSize().width < 360;
  // At a width of 359 the narrow style replaces margin 16 and padding 16 with 8 and 12, which
  // gains 12 on each side; at 360 the wider spacing stays.
  return (
    <View style={styles.flexible}>
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View
        style={[styles.podiumCard, narrow && styles.narrowCard]}
        testID={`podium-${kind.id}`}
        onLayout={onCardLayout}
      >
        <Text style={textStyles.bold({ size: 22, color: c.secondaryText })} role="heading" aria-level={1}>
          {kind.heading}
        </Text>
        <View style={styles.podiumRow}>
          <Image
            source={PODIUM}
            style={styles.podium}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.leader}>
            <Text testID="podium-name" style={[textStyles.bold({ size: 18 }), styles.right]}>
              {leader ? leader.name : ''}
            </Text>
            <Text
              testID="podium-total"
              style={[
                textStyles.bold({ size: 12, color: AppThemeData.lightTheme.colors.primary }),
                styles.right,
              ]}
            >
              {leader ? totalText(kind, leader) : ''}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

export function RankingList({
  kind,
  entries,
  loading,
}: {
  kind: LeaderboardKind;
  entries: readonly LeaderWeek[];
  loading: boolean;
}) {
  // Loading wins over the entries, so rows already fetched disappear during a refresh and return
  // when the flag drops.
  if (loading) return <LoadingShimmer />;
  // The position is part of the key because a repeated userId would otherwise give two rows the
  // same key. The number shown is the record's own rank, not the row's position, so the first row
  // normally reads #2.
  return (
    <View style={styles.list} testID={`ranking-${kind.id}`}>
      {rankedBelowPodium(entries).map((entry, i) => (
        <View key={`${entry.userId}-${i}`} style={styles.card} testID="ranking-row">
          <Text style={[textStyles.bold({ size: 14 }), styles.rank]}>{`#${entry.rank}`}</Text>
          <Text style={[textStyles.primary({ size: 14 }), styles.name]}>{entry.name}</Text>
          <Text
            style={[
              textStyles.primary({ size: 10, color: AppThemeData.lightTheme.colors.primary }),
              styles.total,
            ]}
          >
            {totalText(kind, entry)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The podium row needs 96 + 12 + 120 = 228 inside the card before the name fits beside the image;
 * with less, the name wraps below. In the ranking cards the name starts from 72 and grows, and the
 * total's automatic left margin keeps it at the right edge even on a line of its own.
 */
const styles = StyleSheet.create({
  flexible: { flex: 1, justifyContent: 'flex-end' },
  // An asset's own size would otherwise win over the edges on the web.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  podiumCard: {
    backgroundColor: c.card,
    borderRadius: 16,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 16,
    gap: 8,
    ...shadows.podiumCard,
  },
  narrowCard: { marginHorizontal: 8, padding: 12 },
  // In a narrow card the name goes below the podium rather than being squeezed beside it.
  podiumRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  podium: { width: 96, height: 72 },
  leader: { flexGrow: 1, flexShrink: 1, flexBasis: 120, alignItems: 'flex-end', gap: 4 },
  right: { textAlign: 'right' },
  list: { paddingTop: 8 },
  // Long names wrap; a card too narrow for the three puts the total on a line of its own.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
    backgroundColor: c.card,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 5,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...shadows.rankRow,
  },
  rank: { minWidth: 32 },
  name: { flexGrow: 1, flexShrink: 1, flexBasis: 72 },
  total: { marginLeft: 'auto' },
});
