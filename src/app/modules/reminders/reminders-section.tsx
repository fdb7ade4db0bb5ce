/*
 * Draws the reminders part of the profile: a switch and a time field for each kind of reminder,
 * the working-day boxes, and the messages that go with them. RemindersSectionView subscribes to
 * the controller's values and passes them down as plain props, while RemindersSection and
 * ReminderRow hold no state of their own. Events travel back up through callbacks to the
 * controller, and the screen changes once the controller's values do. A refused change therefore
 * shows as a control that keeps its old state, with an error beside it.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { Icon } from '../../../platform/icon';
import { spaceKeyPress } from '../../../platform/space-key';
import { AppThemeData, textStyles } from '../../../utils/theme';
import { REMINDER_TEXTS } from './reminder-planner';
import { WEEKDAYS, type ReminderKind, type Weekday } from './reminder-settings';
import { permissionHelp, remindersNote } from './reminder-texts';
import { RemindersController } from './reminders.controller';

/**
 * Read once when the module loads, and used by the style sheet at the bottom as well. The section
 * therefore keeps the light theme's colours whatever the system's setting is.
 */
const c = AppThemeData.lightTheme.colors;

// By ISO weekday, Monday first.
const DAY_SHORT = ['', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'];
/**
 * Index 0 is an empty filler so that a weekday number can be used directly: 1 gives "Senin", 7
 * gives "Minggu". The short form is what the button shows, and this full name is its accessibility
 * label.
 */
const DAY_NAMES = ['', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

/** The reminders part of the profile, wired to its controller. */
export function RemindersSectionView() {
  // Each useRx below subscribes to one value of the controller. These are hooks, so they must run
  // unconditionally and in the same order on each render.
  const controller = useController(RemindersController);
  const settings = useRx(controller.settings);
  // The kind whose permission question is still open, if there is one. Its switch is drawn as on
  // meanwhile, although the setting is not enabled yet. After a refusal this clears and the switch
  // falls back to the stored setting.
  const asking = useRx(controller.asking);
  // Why the device does not allow notifications, or undefined when there is nothing to report. The
  // help is shown just while a reminder is on, since the refusal makes no difference otherwise.
  const notAllowed = useRx(controller.notAllowed);
  const daysError = useRx(controller.daysError);
  // The text being typed lives apart from settings.checkIn.time, so a half-written or refused time
  // can stay in the field without becoming a setting.
  const checkInTime = useRx(controller.times.checkIn.controller.text);
  const checkInError = useRx(controller.times.checkIn.error);
  const checkOutTime = useRx(controller.times.checkOut.controller.text);
  const checkOutError = useRx(controller.times.checkOut.error);
  return (
    <RemindersSection
      note={remindersNote(controller.showsWhileClosed)}
      checkIn={{
        on: settings.checkIn.enabled || asking === 'checkIn',
        time: checkInTime,
        error: checkInError,
      }}
      checkOut={{
        on: settings.checkOut.enabled || asking === 'checkOut',
        time: checkOutTime,
        error: checkOutError,
      }}
      days={settings.days}
      daysError={daysError}
      notAllowedHelp={notAllowed && settings.anyEnabled ? permissionHelp(notAllowed) : undefined}
      onToggle={(kind, on) => void controller.setEnabled(kind, on)}
      onTimeChange={(kind, text) => (controller.times[kind].controller.value = text)}
      onTimeDone={(kind) => controller.applyTime(kind)}
      onDay={(day, on) => controller.setDay(day, on)}
    />
  );
}

/**
 * What one reminder's row displays. It may run ahead of the saved settings, both in the switch and
 * in the text.
 */
export interface ReminderRowState {
  /**
   * True as well while the permission question for this kind is open.
   */
  on: boolean;
  /**
   * The raw field text, which need not parse as a time.
   */
  time: string;
  /**
   * Its presence also turns the field's border to the error colour and marks the field invalid for
   * assistive technology.
   */
  error?: string;
}

export interface RemindersSectionProps {
  note: string;
  checkIn: ReminderRowState;
  checkOut: ReminderRowState;
  days: readonly Weekday[];
  /**
   * Set when a change of days was refused. It is shown under the boxes and linked to each of them
   * as its description.
   */
  daysError?: string;
  /** Shown while a reminder is on but the device does not allow notifications. */
  notAllowedHelp?: string;
  /**
   * `on` is the state asked for. The switch follows `state.on`, so the parent decides whether the
   * request takes effect.
   */
  onToggle: (kind: ReminderKind, on: boolean) => void;
  /**
   * Called for each edit with the text as it stands. Checking waits for onTimeDone, as "07:" on
   * the way to "07:30" would otherwise be reported as an error.
   */
  onTimeChange: (kind: ReminderKind, text: string) => void;
  /** The employee has finished typing a time. */
  onTimeDone: (kind: ReminderKind) => void;
  /**
   * `on` is the new state wanted for that day, the opposite of what its box shows now.
   */
  onDay: (day: Weekday, on: boolean) => void;
}

/**
 * Works from props alone, without the controller. The kinds are listed as literals that double as
 * prop names, so `props[kind]` picks the matching row state, and check-in comes first.
 */
export function RemindersSection(props: RemindersSectionProps) {
  // Ties the day boxes to their error text: the same id is the text's nativeID and the boxes'
  // aria-describedby. useId keeps it distinct if the section is mounted more than once.
  const daysErrorId = `${useId()}-days-error`;
  return (
    <View testID="reminders-section">
      <Text style={[textStyles.bold({ size: 16 }), styles.heading]} role="heading" aria-level={2}>
        Pengingat
      </Text>
      <Text style={[textStyles.secondary({ size: 12 }), styles.note]}>{props.note}</Text>
      {(['checkIn', 'checkOut'] as const).map((kind) => (
        <View key={kind}>
          <ReminderRow
            kind={kind}
            state={props[kind]}
            onToggle={props.onToggle}
            onTimeChange={props.onTimeChange}
            onTimeDone={props.onTimeDone}
          />
          <View style={styles.thin} />
        </View>
      ))}
      <Text style={[textStyles.primary({ size: 14 }), styles.daysLabel]}>Hari kerja</Text>
      <View style={styles.days} role="group" aria-label="Hari kerja">
        {WEEKDAYS.map((day) => {
          // Taken from the props and not remembered here. When the controller refuses to remove
          // the last day, `days` is unchanged and the box stays ticked.
          const on = props.days.includes(day);
          // Shared by the press handler and the space key, so both ask for the same change.
          const toggle = () => props.onDay(day, !on);
          return (
            <Pressable
              key={day}
              testID={`reminders-day-${day}`}
              role="checkbox"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={DAY_NAMES[day]}
              aria-describedby={props.daysError ? daysErrorId : undefined}
              onPress={toggle}
              {...spaceKeyPress(toggle)}
              style={({ pressed }) => [styles.day, on && styles.dayOn, pressed && styles.pressed]}
            >
              <Text style={textStyles.bold({ size: 13, color: on ? c.onPrimary : c.primary })}>
                {DAY_SHORT[day]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {props.daysError ? (
        <Text nativeID={daysErrorId} style={styles.error} accessibilityRole="alert">
          {props.daysError}
        </Text>
      ) : null}
      {props.notAllowedHelp ? (
        <Text testID="reminders-not-allowed" style={styles.error}>
          {props.notAllowedHelp}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One switch with its time field. Blur and submit both call onTimeDone, and submitting a
 * single-line field normally blurs it too, so the handler must cope with two calls for one edit.
 * The field takes five characters at most, the length of "07:45".
 */
function ReminderRow({
  kind,
  state,
  onToggle,
  onTimeChange,
  onTimeDone,
}: { kind: ReminderKind; state: ReminderRowState } & Pick<
  RemindersSectionProps,
  'onToggle' | 'onTimeChange' | 'onTimeDone'
>) {
  // The notification's own title serves as the row's label and the switch's accessible name, so a
  // change in REMINDER_TEXTS shows up here too.
  const label = REMINDER_TEXTS[kind].title;
  // Both rows are on screen together, so each needs an id of its own, or a field could be
  // described by the other row's error.
  const errorId = `${useId()}-error`;
  // The visible label is just "Jam" in both rows. This gives the fields separate names for screen
  // readers, such as "Jam pengingat check in".
  const timeLabel = `Jam ${label.toLowerCase()}`;
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Icon name="alarm-outline" size={22} color={c.primary} />
        <Text style={[textStyles.primary({ size: 14 }), styles.rowText]}>{label}</Text>
        <Switch
          testID={`reminders-${kind}-switch`}
          accessibilityLabel={label}
          value={state.on}
          onValueChange={(on) => onToggle(kind, on)}
          trackColor={{ true: c.primary, false: c.switchOff }}
          thumbColor={c.switchThumb}
          // The web's switch has its own colour for an "on" thumb.
          {...{ activeThumbColor: c.switchThumb }}
        />
      </View>
      <View style={styles.timeRow}>
        <Text style={[textStyles.secondary({ size: 12 }), styles.timeLabel]}>Jam</Text>
        <TextInput
          testID={`reminders-${kind}-time`}
          accessibilityLabel={timeLabel}
          value={state.time}
          placeholder="07:45"
          placeholderTextColor={c.strongHint}
          keyboardType="numbers-and-punctuation"
          returnKeyType="done"
          maxLength={5}
          autoCorrect={false}
          aria-invalid={state.error ? true : undefined}
          aria-describedby={state.error ? errorId : undefined}
          accessibilityHint={state.error || undefined}
          cursorColor={c.cursor}
          selectionColor={c.primary}
          onChangeText={(text) => onTimeChange(kind, text)}
          onBlur={() => onTimeDone(kind)}
          onSubmitEditing={() => onTimeDone(kind)}
          style={[
            textStyles.primary({ size: 14 }),
            styles.time,
            { borderColor: state.error ? c.error : c.fieldBorder },
          ]}
        />
      </View>
      {state.error ? (
        <Text nativeID={errorId} style={styles.error} accessibilityRole="alert">
          {state.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The time row's left padding of 52 is the row's padding 16, the
 * icon's 22 and the gap of 14, which lines "Jam" up with the label above. A day's radius of 22 is
 * half its minimum height of 44, which gives round ends. Change such values together.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  note: { paddingHorizontal: 16, paddingBottom: 4, lineHeight: 17 },
  block: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, minHeight: 52 },
  rowText: { flex: 1 },
  timeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 52,
    paddingRight: 16,
  },
  timeLabel: { minWidth: 28 },
  time: {
    // Room for "00:00" in large system text; the browser's input would otherwise take its own width.
    width: 112,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: c.fieldFill,
  },
  daysLabel: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16 },
  day: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: c.primary },
  pressed: { opacity: 0.75 },
  error: {
    ...textStyles.primary({ size: 12, color: c.error }),
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider, marginHorizontal: 16 },
});
