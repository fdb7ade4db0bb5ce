/*
 * Checks the height rules of the collapsing header by sending layout events by hand, since the
 * test renderer measures nothing. The first suite drives the hook through a small probe component;
 * the second drives the whole page and reads the height from its header's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenWrapper } from '../testing/screen-wrapper';
import { CollapsingHeaderPage, TOOLBAR_HEIGHT, useExpandedHeight } from './collapsing-header';

function Header({ base }: { base: number }) {
  const [height, least, onCardLayout] = useExpandedHeight(base);
  return (
    <View>
      <Text testID="height">{height}</Text>
      <Text testID="least">{least}</Text>
      <View testID="card" onLayout={onCardLayout} />
    </View>
  );
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('useExpandedHeight', () => {
  // A card of 150 needs 56 + 150 + 24 = 230, less than the base, so 340 stays; a card of 400 needs
  // 480 and raises the height.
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
    expect(screen.getByTestId('least')).toHaveTextContent(String(TOOLBAR_HEIGHT + card + 24));
  });
});

describe('CollapsingHeaderPage', () => {
  const headerHeight = () => StyleSheet.flatten(screen.getByTestId('collapsing-header').props.style).height;

  // With zero insets the height is max(300, min(340, page)): 700 gives 340, 320 gives 320, and 250
  // is lifted to 300.
  it.each([
    ['a page taller than the header keeps its expanded height', 700, 340],
    ['a shorter page (zoom) shrinks the header to its own height', 320, 320],
    ['but never below what the card needs', 250, 300],
  ])('%s', (_, page, expected) => {
    render(
      <CollapsingHeaderPage
        testID="page"
        expandedHeight={340}
        leastExpandedHeight={300}
        title={null}
        flexibleSpace={null}
      />,
      { wrapper: ScreenWrapper },
    );
    // Until the first layout event the page height is unknown, so the header starts fully
    // expanded.
    expect(headerHeight()).toBe(340);
    fireEvent(screen.getByTestId('page'), 'layout', layout(page));
    expect(headerHeight()).toBe(expected);
  });
});
