/*
 * Checks that TopBar exposes a first-level heading only when it has a title, although its Text
 * element is rendered either way, and that the default back button is there in both cases.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TopBar } from './top-bar';

jest.mock('../platform/icon', () => ({ Icon: 'Icon' }));

/**
 * With initial metrics the provider draws its children at once, without waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 20 },
};

describe('TopBar', () => {
  it.each([
    ['a title', 'Riwayat Presensi', 1],
    ['no title', undefined, 0],
  ])('with %s has that many first-level headings', (_, title, headings) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopBar title={title} />
      </SafeAreaProvider>,
    );
    const found = screen.queryAllByRole('heading');
    expect(found).toHaveLength(headings);
    for (const heading of found) {
      expect(heading).toHaveTextContent(title!);
      expect(heading).toHaveProp('aria-level', 1);
    }
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeOnTheScreen();
  });
});
