interface KeyEventLike {
  key: string;
  repeat?: boolean;
  nativeEvent?: { repeat?: boolean };
  preventDefault(): void;
}

/**
 * react-native-web presses a control on Space only when its role is "button": a tab or a
 * radio has to hear the key itself. The page does not scroll on it either.
 */
export function spaceKeyPress(onPress: () => void): { onKeyDown: (event: KeyEventLike) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      // A held key presses once.
      if (event.repeat || event.nativeEvent?.repeat) return;
      onPress();
    },
  };
}
