import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { LoadingShimmer } from '../../../ui/loading-shimmer';
import { useColumnSize } from '../../../ui/phone-column';
import { PullToRefresh } from '../../../ui/pull-to-refresh';
import { TopBar } from '../../../ui/top-bar';
import { clockText, formatHistoryTime } from '../../../utils/date-format';
import { parseIso8601 } from '../../../utils/iso-date';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { AttendanceController } from './attendance.controller';
import type { AttendanceHistory } from './attendance.models';
import { Icon } from '../../../platform/icon';

const c = AppThemeData.lightTheme.colors;

/** "WFH" is shown as "WFA"; a day without a mode shows a dash. */
export function workModeLabel(status: string | undefined): string {
  if (status === undefined) return '-';
  return status === 'WFH' ? 'WFA' : status;
}

export function checkInText(day: AttendanceHistory): string {
  const time = day.checkInTime === undefined ? '' : formatHistoryTime(day.checkInTime);
  return `${time} (${workModeLabel(day.status)})`;
}

export function checkOutText(day: AttendanceHistory): string {
  const time = day.checkOutTime === undefined ? 'Belum Check out' : formatHistoryTime(day.checkOutTime);
  return `${time} (${workModeLabel(day.status)})`;
}

/**
 * The mark of an event that was kept on the phone and sent later (it counts at the moment of
 * its photo), with the time the server received it; undefined for one sent on time.
 */
export function sentLateNote(
  sentLate: boolean | undefined,
  receivedTime: string | undefined,
): string | undefined {
  if (sentLate !== true) return undefined;
  const received = receivedTime === undefined ? undefined : parseIso8601(receivedTime);
  return received ? `Dikirim terlambat, diterima server pukul ${clockText(received)}` : 'Dikirim terlambat';
}

const hasSentLate = (day: AttendanceHistory) => day.checkInSentLate === true || day.checkOutSentLate === true;

/** The history tab. */
export function AttendanceView() {
  const controller = useController(AttendanceController);
  const loading = useRx(controller.isLoading);
  const days = useRx(controller.historyList);
  const loaded = useRx(controller.isLoaded);
  const refresh = useCallback(() => void controller.getHistory(), [controller]);
  return (
    <View style={styles.page} testID="attendance-view">
      <TopBar leading="none" title="Riwayat Presensi" centerTitle />
      <HistoryList days={days} loading={loading} loaded={loaded} onRefresh={refresh} />
    </View>
  );
}

export interface HistoryListProps {
  days: readonly AttendanceHistory[];
  loading: boolean;
  /** The days are a reply's: with none, the list says there are none yet. */
  loaded?: boolean;
  onRefresh: () => void;
}

export const EMPTY_HISTORY_TITLE = 'Belum ada riwayat presensi';
export const EMPTY_HISTORY_TEXT = 'Check in pertamamu akan muncul di sini, lengkap dengan jam dan fotonya.';

/** An empty history in the app's own words, so it is not taken for a page still loading. */
function EmptyHistory() {
  return (
    <View style={styles.empty} testID="history-empty">
      <View style={styles.emptyIcon}>
        <Icon name="calendar-clear-outline" size={32} color={c.primary} />
      </View>
      <Text style={[textStyles.bold({ size: 16 }), styles.emptyText]}>{EMPTY_HISTORY_TITLE}</Text>
      <Text style={[textStyles.secondary({ size: 14 }), styles.emptyText]}>{EMPTY_HISTORY_TEXT}</Text>
    </View>
  );
}

/**
 * The row height at the normal text size, so the list can place rows it has not drawn. With
 * larger system text, or a window too narrow for a time on one line, the rows grow and the
 * list measures them instead.
 */
export const ENTRY_HEIGHT = 77;
const ONE_LINE_WIDTH = 360;

const keyOf = (day: AttendanceHistory, index: number) => `${day.date ?? ''}#${index}`;
const layoutOf = (_: ArrayLike<AttendanceHistory> | null | undefined, index: number) => ({
  length: ENTRY_HEIGHT,
  offset: ENTRY_HEIGHT * index,
  index,
});
const renderDay: ListRenderItem<AttendanceHistory> = ({ item }) => <HistoryEntry day={item} />;

/** Only the rows on screen (and a little around) are drawn, so a year of days stays smooth. */
export function HistoryList({ days, loading, loaded = false, onRefresh }: HistoryListProps) {
  const { fontScale, width } = useColumnSize();
  // A day with a "sent late" mark has a line more: then the list measures its rows.
  const fixedRows = fontScale <= 1 && width >= ONE_LINE_WIDTH && !days.some(hasSentLate);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {(refreshControl) => (
        <FlatList
          testID="history-list"
          data={loading ? EMPTY : days}
          keyExtractor={keyOf}
          renderItem={renderDay}
          getItemLayout={fixedRows ? layoutOf : undefined}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          removeClippedSubviews={Platform.OS === 'android'}
          ListHeaderComponent={loading ? <LoadingShimmer /> : undefined}
          ListEmptyComponent={!loading && loaded ? <EmptyHistory /> : undefined}
          alwaysBounceVertical
          contentContainerStyle={styles.content}
          refreshControl={refreshControl}
          // The rows hold nothing focusable: the list itself is the keyboard's way to scroll.
          focusable
          role="region"
          aria-label="Riwayat Presensi"
        />
      )}
    </PullToRefresh>
  );
}

const EMPTY: readonly AttendanceHistory[] = [];

export const HistoryEntry = memo(function HistoryEntry({ day }: { day: AttendanceHistory }) {
  return (
    <View style={styles.entry} testID="history-entry">
      <View style={styles.row}>
        <Avatar uri={day.checkInPhotoUrl} />
        <View style={styles.lines}>
          <Line
            label="Checkin"
            value={checkInText(day)}
            note={sentLateNote(day.checkInSentLate, day.checkInReceivedTime)}
          />
          <View style={styles.innerDivider} />
          <Line
            label="Checkout"
            value={checkOutText(day)}
            note={sentLateNote(day.checkOutSentLate, day.checkOutReceivedTime)}
          />
        </View>
        <Icon name="chevron-forward" size={20} color={c.inactive} />
      </View>
      <View style={styles.divider} />
    </View>
  );
});

function Line({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.line}>
      <Text style={textStyles.primary({ size: 12 })}>{label}</Text>
      <View style={styles.valueColumn}>
        <Text style={[textStyles.primary({ size: 12 }), styles.value]}>{value}</Text>
        {note ? (
          <Text testID="history-sent-late" style={[textStyles.secondary({ size: 11 }), styles.value]}>
            {note}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The check-in photo; a day without one, or a photo that does not load, shows a person. */
function Avatar({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) {
    return (
      <View style={[styles.avatar, styles.fallback]} testID="history-avatar-fallback">
        <Icon name="person" size={22} color={c.primary} />
      </View>
    );
  }
  return (
    <Image
      testID="history-avatar"
      source={{ uri }}
      // Android decodes a network photo at full size unless told to scale it down.
      resizeMethod="resize"
      style={styles.avatar}
      onError={() => setFailed(true)}
      accessibilityLabel="Foto check in"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  content: { flexGrow: 1, paddingBottom: 16 },
  entry: { minHeight: ENTRY_HEIGHT, justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.photoFill },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.primaryTint },
  lines: { flex: 1, minWidth: 0 },
  // Too narrow for the label and the time side by side (zoom), the time goes below it.
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    paddingVertical: 5,
  },
  valueColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 110, alignItems: 'flex-end' },
  value: { flexShrink: 1, textAlign: 'right' },
  innerDivider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
  // Under the lines only: from the avatar's edge to the row's right padding.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginLeft: 72, marginRight: 16 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 64, gap: 8 },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: c.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  emptyText: { textAlign: 'center', lineHeight: 22 },
});
