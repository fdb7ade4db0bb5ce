import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { useRx } from '../core/rx';
import type { FocusNode, FormField, TextFieldController } from '../utils/form';
import { AppThemeData, textStyles } from '../utils/theme';

const c = AppThemeData.lightTheme.colors;

export interface TNTextFieldProps {
  label: string;
  hint: string;
  /** A validated field, or a bare controller for fields without rules. */
  field: FormField | TextFieldController;
  focusNode?: FocusNode;
  /** Obscured with "•" while true. */
  obscure?: boolean;
  /** Drawn at the end of the box, after the input (the password eye). */
  trailing?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  /** What iOS may fill in (its password manager reads this, not `autoComplete`). */
  textContentType?: TextInputProps['textContentType'];
  radius?: number;
  testID?: string;
  onSubmitEditing?: () => void;
  /** "words" capitalises each word (names); none by default. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** A read-only field is drawn greyed. */
  editable?: boolean;
}

function isFormField(field: FormField | TextFieldController): field is FormField {
  return 'validator' in field;
}

/** A filled, outlined text field with its label above and its message below. */
export function TNTextField(props: TNTextFieldProps) {
  const { field, focusNode, obscure, trailing, radius = 8, testID, editable = true } = props;
  const controller = isFormField(field) ? field.controller : field;
  const text = useRx(controller.text);
  const error = useRx(isFormField(field) ? field.error : NO_ERROR);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const errorId = `${useId()}-error`;

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  return (
    <View style={styles.wrap}>
      <Text style={[textStyles.bold({ size: 14 }), styles.label]}>{props.label}</Text>
      <View
        style={[
          styles.box,
          { borderRadius: radius, borderColor: error ? c.error : focused ? c.primary : c.fieldBorder },
          editable ? null : styles.readOnly,
        ]}
      >
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={props.label}
          value={text}
          placeholder={props.hint}
          placeholderTextColor={c.hint}
          secureTextEntry={obscure}
          keyboardType={props.keyboardType ?? 'default'}
          returnKeyType={props.returnKeyType ?? 'done'}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          // The message under the field belongs to it: the browser reads it as the field's
          // description, VoiceOver and TalkBack as its hint.
          aria-describedby={error ? errorId : undefined}
          aria-invalid={error ? true : undefined}
          accessibilityHint={error || undefined}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          editable={editable}
          // react-native-web makes the input read-only for any aria-readonly, false included.
          aria-readonly={editable ? undefined : true}
          autoCorrect={false}
          cursorColor={c.cursor}
          selectionColor={c.primary}
          style={[
            textStyles.primary({ size: 14, color: editable ? undefined : c.readOnlyText }),
            styles.input,
          ]}
          onFocus={() => {
            setFocused(true);
            if (focusNode) focusNode.hasFocus.value = true;
          }}
          onBlur={() => {
            setFocused(false);
            if (focusNode) focusNode.hasFocus.value = false;
          }}
          onChangeText={(value) => {
            controller.value = value;
            if (isFormField(field)) field.validate();
          }}
          onSubmitEditing={props.onSubmitEditing}
        />
        {trailing}
      </View>
      {error ? (
        <Text
          nativeID={errorId}
          style={[textStyles.primary({ size: 12, color: c.error }), styles.error]}
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const NO_ERROR = {
  value: undefined,
  subscribe: () => () => undefined,
} as const;

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: c.fieldFill,
    paddingHorizontal: 12,
  },
  // minWidth 0: in a narrow box the input gives way, not the eye at its end.
  input: { flex: 1, minWidth: 0, paddingVertical: 12, outlineStyle: 'none' } as object,
  readOnly: { backgroundColor: c.readOnlyField },
  error: { marginTop: 4 },
});
