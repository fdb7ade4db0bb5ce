/*
 * Draws two kinds of tappable label, a filled button and a text link, both coloured from the light
 * theme. Neither holds state: a press only calls onPress, so the caller must set `busy` or
 * `disabled` itself and clear it again.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppThemeData, textStyles } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner and ignores taps, for work that must not start twice. */
  busy?: boolean;
  /**
   * The fill in place of the primary colour; it has no effect while the button is disabled.
   */
  color?: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Applied last, so it can override the fill and the pressed opacity as well as the layout.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width filled button: primary colour, white bold label. */
export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy,
  color,
  labelStyle,
  style,
  testID,
}: PrimaryButtonProps) {
  // Both flags block taps, but only `disabled` changes the colours: a busy button keeps its fill
  // and shows the spinner beside its label. With both set, the spinner appears on the disabled
  // colours.
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      // aria-* rather than accessibilityState, which the browser build drops.
      aria-disabled={!!disabled}
      aria-busy={!!busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: disabled ? c.disabled : (color ?? c.primary), opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={c.onPrimary} style={styles.spinner} /> : null}
      <Text
        style={[
          textStyles.bold({ size: 16, color: disabled ? c.onDisabled : c.onPrimary }),
          styles.label,
          labelStyle,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  /**
   * Font size in points; `style` is applied after it.
   */
  size?: number;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/** A bold text link in the primary colour. */
export function TextLink({ label, onPress, size = 13, testID, style }: TextLinkProps) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={[textStyles.bold({ size, color: c.primary }), style]}
      suppressHighlighting
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: 16,
  },
  label: { textAlign: 'center' },
  spinner: { marginRight: 8 },
});
