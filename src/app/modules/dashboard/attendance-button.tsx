import { StyleSheet } from 'react-native';

import { PrimaryButton } from '../../../ui/buttons';
import { AppThemeData, textStyles } from '../../../utils/theme';

const c = AppThemeData.lightTheme.colors;

export const CHECK_IN = 'Check In';
export const CHECK_OUT = 'Check Out';
export const DONE_TODAY = 'Terima Kasih, Anda sudah absen hari ini';

export interface AttendanceButtonLook {
  label: string;
  color: string;
  enabled: boolean;
}

/**
 * The label says what the day still needs; red once the check-in is recorded; usable
 * exactly while the check-out is not recorded yet.
 */
export function attendanceButtonLook(canCheckIn: boolean, canCheckOut: boolean): AttendanceButtonLook {
  return {
    label: canCheckIn ? CHECK_IN : canCheckOut ? CHECK_OUT : DONE_TODAY,
    color: canCheckIn ? c.primary : c.error,
    enabled: canCheckOut,
  };
}

export interface AttendanceButtonProps {
  canCheckIn: boolean;
  canCheckOut: boolean;
  /** A photo or a submission is under way: the button shows it and ignores taps. */
  busy: boolean;
  /** An earlier submission waits on the phone for its outcome: no new one may start. */
  held?: boolean;
  onPress: () => void;
}

/** The one attendance button: the same press handles both check-in and check-out. */
export function AttendanceButton({ canCheckIn, canCheckOut, busy, held, onPress }: AttendanceButtonProps) {
  const look = attendanceButtonLook(canCheckIn, canCheckOut);
  const enabled = look.enabled && !held;
  return (
    <PrimaryButton
      testID="attendance-button"
      label={look.label}
      color={look.color}
      disabled={!enabled}
      busy={busy && enabled}
      onPress={onPress}
      style={styles.button}
      labelStyle={textStyles.bold({ size: 14, weight: 600, color: enabled ? c.onPrimary : c.onDisabled })}
    />
  );
}

const styles = StyleSheet.create({ button: { borderRadius: 10 } });
