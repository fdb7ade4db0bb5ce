import { Pressable, StyleSheet, type ReturnKeyTypeOptions } from 'react-native';

import { useRx, type Observable } from '../core/rx';
import type { FocusNode, FormField } from '../utils/form';
import { TNTextField } from './tn-text-field';
import { Icon } from '../platform/icon';
import { AppThemeData } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

/**
 * "current" for a password the user already has (sign-in, the old one of a change), "new" for
 * one being chosen: password managers fill the first and offer to save the second.
 */
export type PasswordPurpose = 'current' | 'new';

const AUTOFILL = {
  current: { autoComplete: 'current-password', textContentType: 'password' },
  new: { autoComplete: 'new-password', textContentType: 'newPassword' },
} as const;

export interface PasswordFieldProps {
  label: string;
  hint: string;
  field: FormField;
  /** The controller's `is…Hidden`: "•" for each character while true. */
  hidden: Observable<boolean>;
  /** The controller's toggle of `hidden`, called by the eye button. */
  onToggle: () => void;
  purpose: PasswordPurpose;
  focusNode?: FocusNode;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  radius?: number;
  /** The input's id; the eye button is `<testID>-toggle`. */
  testID?: string;
}

/** A password field with the eye button that shows or hides what was typed. */
export function PasswordField({ hidden, onToggle, purpose, testID, ...rest }: PasswordFieldProps) {
  const obscure = useRx(hidden);
  return (
    <TNTextField
      {...rest}
      {...AUTOFILL[purpose]}
      testID={testID}
      obscure={obscure}
      keyboardType="default"
      returnKeyType={rest.returnKeyType ?? 'done'}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={obscure ? 'Tampilkan password' : 'Sembunyikan password'}
          testID={testID ? `${testID}-toggle` : undefined}
          onPress={onToggle}
          hitSlop={8}
          style={styles.eye}
        >
          {/* The open eye while hidden, the crossed-out eye while shown. */}
          <Icon name={obscure ? 'eye-outline' : 'eye-off-outline'} size={20} color={c.secondaryText} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // A 40-point target around the 20-point icon, without moving it.
  eye: { padding: 10, marginVertical: -10, marginRight: -10, marginLeft: -2 },
});
