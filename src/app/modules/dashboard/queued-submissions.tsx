/*
 * Draws the queue's entries as rows that either wait or show a refusal with a button to dismiss
 * it. It holds no state: the entries and the key being sent come in as props, and a tap only
 * reports a key, so a row goes when the owner of the list passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../platform/icon';
import { AppThemeData, textStyles } from '../../../utils/theme';
import type { QueuedSubmission } from './queued-submission';
import { SubmissionTexts as T } from './submission-texts';

const c = AppThemeData.lightTheme.colors;

export interface QueuedSubmissionsProps {
  /**
   * Drawn in the order given; sorting is left to the caller.
   */
  items: readonly QueuedSubmission[];
  /** The entry being sent now. */
  sendingKey: string | undefined;
  /**
   * Called for refused entries only, since waiting ones have no button.
   */
  onDismiss: (key: string) => void;
}

/**
 * Under the attendance button: the check-ins and check-outs that wait on the phone, with
 * their time, and the refusals the employee has not read yet.
 */
export function QueuedSubmissions({ items, sendingKey, onDismiss }: QueuedSubmissionsProps) {
  // Returning nothing also spares the list's top margin when the queue is empty.
  if (items.length === 0) return null;
  return (
    <View style={styles.list} testID="queued-submissions">
      {items.map((item) => {
        // An entry is refused once it carries a refusal message. This one flag picks the test id,
        // colours, icon, second line and button, so they cannot disagree.
        const refused = !item.isWaiting;
        return (
          <View
            key={item.key}
            testID={refused ? 'queued-refused' : 'queued-waiting'}
            role="status"
            accessibilityLiveRegion="polite"
            style={[styles.entry, refused && styles.refused]}
          >
            <Icon
              name={refused ? 'alert-circle' : 'time-outline'}
              size={20}
              color={refused ? REFUSED_ICON : WAITING_ICON}
            />
            <Text style={styles.text}>
              <Text style={styles.title}>{T.entry(item, item.key === sendingKey)}</Text>
              {`\n${refused ? item.refusal : T.waitingHint}`}
            </Text>
            {refused ? (
              <Pressable
                testID="queued-dismiss"
                accessibilityRole="button"
                accessibilityLabel={T.dismissLabel(item)}
                onPress={() => onDismiss(item.key)}
                hitSlop={8}
                style={styles.dismiss}
              >
                <Text style={styles.link}>{T.dismiss}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * These constants stand below the component that uses them, which works because they are read at
 * render, after the module has finished loading.
 */
const WAITING_ICON = c.waitingIcon;
const REFUSED_ICON = c.refusedIcon;

/**
 * `refused` comes after `entry` in the row's style array, so its fill replaces the waiting one.
 * The dismiss box is at least 44 by 44, and the `hitSlop` of 8 on each side makes the touch area
 * at least 60 by 60.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10, gap: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    backgroundColor: c.waitingFill,
  },
  refused: { backgroundColor: c.refusedFill },
  text: { ...textStyles.primary({ size: 12, color: c.text }), flex: 1 },
  title: textStyles.bold({ size: 12, weight: 600, color: c.text }),
  link: textStyles.bold({ size: 13, color: c.primary }),
  dismiss: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
});
