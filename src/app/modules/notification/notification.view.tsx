/*
 * Draws the notification page: a top bar, then a scroll view whose pinned header row is followed
 * by one entry per notification. `NotificationView` gets the controller by its class and passes on
 * its array; `NotificationList` and `NotificationEntry` see plain data, so they can be drawn
 * without a controller. Nothing here holds state or changes an entry, so the read marks and the
 * order come from the array as given. An empty array leaves the header alone on the page, with no
 * text in place of the entries.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Union from '../../../../assets/icons/union.svg';
import { useController } from '../../../core/use-controller';
import { TopBar } from '../../../ui/top-bar';
import { VectorImage } from '../../../ui/vector-image';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { NotificationController } from './notification.controller';
import type { Notification } from './notification.models';
import { Icon } from '../../../platform/icon';

/**
 * Read once when the module loads, and the styles below copy from it, so the page keeps the light
 * colours for as long as the app runs.
 */
const c = AppThemeData.lightTheme.colors;
const BIN_BUTTON = 40;
/**
 * Centred in the 40-wide button, the icon has (40 - 22) / 2 = 9 free on either side. The negative
 * right margin of 9 in `styles.delete` takes that gap back, so changing either size moves the
 * margin with it.
 */
const BIN_ICON = 22;

/**
 * Title and description take the free width through `styles.grow`, which keeps the date and the
 * unread dot at the right edge. A long title is cut to one line, while a long description wraps
 * and makes the entry taller.
 */
function NotificationEntry({ notification }: { notification: Notification }) {
  return (
    <View style={styles.entry} testID="notification-entry">
      <View style={styles.badge}>
        <VectorImage source={Union} width={20} height={20} />
      </View>
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text
            style={[textStyles.bold({ size: 14 }), styles.grow]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="notification-title"
          >
            {notification.title}
          </Text>
          <Text style={textStyles.secondary({ size: 14 })} testID="notification-date">
            {notification.date}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[textStyles.secondary({ size: 14 }), styles.grow]}>{notification.description}</Text>
          {/* A green dot; told as a picture with its own name. */}
          {notification.isRead ? null : (
            <View
              style={styles.unread}
              accessible
              role="img"
              aria-label="Belum dibaca"
              testID="notification-unread"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** The notification list as drawn from its entries. */
export function NotificationList({ notifications }: { notifications: readonly Notification[] }) {
  // The bottom inset is added to the scrolled content, not to the page: an inset of 34 gives 34 +
  // 16 = 50 of space after the last entry, which can then scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  // The pinned row is named by position: index 0 is the scroll view's first child, so anything put
  // before the header would be pinned in its place. Entries are keyed by `id`, which has to be
  // unique within the array.
  return (
    <View style={styles.page} testID="notification-page" role="main">
      <TopBar />
      {/* Scrolls (bounces) even with a single entry; the header row stays pinned. */}
      <ScrollView
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
      >
        <View style={styles.header}>
          <Text style={textStyles.bold({ size: 20 })} role="heading" aria-level={1}>
            Notification
          </Text>
          {/* Nothing is stored to delete; the button is there for the layout. */}
          <Pressable
            testID="notification-delete"
            accessibilityRole="button"
            accessibilityLabel="Hapus"
            onPress={() => {}}
            hitSlop={8}
            style={({ pressed }) => [styles.delete, pressed && styles.pressed]}
          >
            <Icon name="trash-outline" size={BIN_ICON} color={c.text} />
          </Pressable>
        </View>
        {notifications.map((n) => (
          <NotificationEntry key={n.id} notification={n} />
        ))}
      </ScrollView>
    </View>
  );
}

export function NotificationView() {
  const controller = useController(NotificationController);
  return <NotificationList notifications={controller.notifications} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.scaffold },
  content: { flexGrow: 1 },
  header: {
    minHeight: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.appBar,
  },
  // The bin's right edge lines up with the times under it, not the round button's.
  delete: {
    width: BIN_BUTTON,
    height: BIN_BUTTON,
    borderRadius: BIN_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -(BIN_BUTTON - BIN_ICON) / 2,
  },
  pressed: { backgroundColor: c.divider },
  entry: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.notificationDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  unread: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.success },
});
