import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TOOLBAR_HEIGHT, useExpandedHeight } from './collapsing-header';

function Header({ base }: { base: number }) {
  const [height, onCardLayout] = useExpandedHeight(base);
  return (
    <View>
      <Text testID="height">{height}</Text>
      <View testID="card" onLayout={onCardLayout} />
    </View>
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('useExpandedHeight', () => {
  it.each([
    ['keeps the base height while the card fits under the toolbar', 150, 340],
    [
      'grows with a card that large text made taller, so it clears the toolbar',
      400,
      TOOLBAR_HEIGHT + 400 + 24,
    ],
  ])('%s', (_, card, expected) => {
    render(<Header base={340} />);
    expect(screen.getByTestId('height')).toHaveTextContent('340');
    fireEvent(screen.getByTestId('card'), 'layout', layout(card));
    expect(screen.getByTestId('height')).toHaveTextContent(String(expected));
  });
});
