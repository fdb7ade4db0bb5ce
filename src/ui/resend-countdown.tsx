import { StyleSheet, Text } from 'react-native';

import { useRx, type Observable } from '../core/rx';
import { AppThemeData, textStyles } from '../utils/theme';
import { TextLink } from './buttons';

const c = AppThemeData.lightTheme.colors;

export interface ResendCountdownProps {
  /** Seconds left; below 1 the line offers "Kirim Ulang". Watched here, so a tick redraws only this line. */
  countdown: Observable<number>;
  onResend: () => void;
  testID?: string;
}

/** "Belum dapat kode OTP? Kirim Ulang", or the seconds left before a new code may be asked. */
export function ResendCountdown({ countdown: seconds, onResend, testID = 'resend' }: ResendCountdownProps) {
  const countdown = useRx(seconds);
  return (
    <Text
      style={[textStyles.primary({ size: 14 }), styles.line]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {'Belum dapat kode OTP? '}
      {countdown < 1 ? (
        <TextLink label="Kirim Ulang" size={13} onPress={onResend} testID={`${testID}-button`} />
      ) : (
        <Text style={textStyles.bold({ size: 14, color: c.countdown })} testID={`${testID}-seconds`}>
          {`(${countdown} detik)`}
        </Text>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { textAlign: 'center' } });
