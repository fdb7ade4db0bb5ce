import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';

import { AppThemeData, textStyles } from '../utils/theme';

/** Moves the keyboard focus between the boxes. */
export interface PinFocus {
  focus(index: number): void;
  unfocus(index: number): void;
}

/**
 * The focus rules of the code boxes, apart from the drawing: typing moves on, deleting
 * moves back, and the owner hears the code only when every box holds a character.
 */
export class PinEntryState {
  /** Each box's content as it last reported it; a box never changed holds nothing. */
  readonly pin: (string | undefined)[];

  constructor(
    readonly fields: number,
    private readonly focus: PinFocus,
    private readonly onSubmit: (code: string) => void,
  ) {
    this.pin = Array.from({ length: fields }, () => undefined);
  }

  changed(index: number, value: string): void {
    this.pin[index] = value;
    const last = this.fields - 1;
    if (index === last) {
      this.focus.unfocus(last);
      if (value === '' && last > 0) this.focus.focus(last - 1);
    } else {
      this.focus.unfocus(index);
      if (value !== '') this.focus.focus(index + 1);
      else if (index > 0) this.focus.focus(index - 1);
      else this.focus.focus(0);
    }
    this.submit();
  }

  /** Reports the joined code, when every box holds a character. */
  submit(): void {
    if (this.pin.every((entry) => entry !== undefined && entry !== '')) this.onSubmit(this.pin.join(''));
  }
}

export interface PinEntryTextFieldProps {
  /** Called with the whole code, never with a part of it. */
  onSubmit: (code: string) => void;
  fields?: number;
  fieldWidth?: number;
  testID?: string;
}

const c = AppThemeData.lightTheme.colors;

/** A row of one-character boxes for a one-time code. */
export function PinEntryTextField({
  onSubmit,
  fields = 4,
  fieldWidth = 40,
  testID = 'pin',
}: PinEntryTextFieldProps) {
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  const report = useRef(onSubmit);
  const state = useRef<PinEntryState | null>(null);
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length: fields }, () => ''));
  const [focused, setFocused] = useState<number | undefined>(undefined);

  useEffect(() => {
    report.current = onSubmit;
  }, [onSubmit]);

  useEffect(
    () => () => {
      inputs.current = [];
    },
    [],
  );

  // Made on the first keystroke, outside of drawing.
  const pinState = (): PinEntryState => {
    state.current ??= new PinEntryState(
      fields,
      {
        focus: (i) => inputs.current[i]?.focus(),
        unfocus: (i) => inputs.current[i]?.blur(),
      },
      (code) => report.current(code),
    );
    return state.current;
  };

  return (
    <View style={styles.row} testID={testID}>
      {texts.map((text, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`${testID}-${index}`}
          accessibilityLabel={`Kode digit ${index + 1} dari ${fields}`}
          value={text}
          maxLength={1}
          keyboardType="number-pad"
          returnKeyType="done"
          autoCorrect={false}
          autoCapitalize="none"
          caretHidden={false}
          cursorColor={c.cursor}
          selectionColor={c.primary}
          style={[
            textStyles.bold({ size: 18 }),
            styles.box,
            { width: fieldWidth, borderBottomColor: focused === index ? c.primary : c.inactive },
          ]}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((current) => (current === index ? undefined : current))}
          onChangeText={(raw) => {
            const value = raw.slice(0, 1);
            setTexts((previous) => previous.map((t, i) => (i === index ? value : t)));
            pinState().changed(index, value);
          }}
          onSubmitEditing={() => pinState().submit()}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A window too narrow for the boxes in one row (zoom) puts them on two.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  box: {
    textAlign: 'center',
    borderBottomWidth: 2,
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
});
