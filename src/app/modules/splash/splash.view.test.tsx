/*
 * Renders the splash page with a faked focus state, to check that the logo goes away when another
 * page covers it while the heading stays.
 */
import { useIsFocused } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { SplashView } from './splash.view';

// Only the focus hook is replaced, so the page renders without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(),
}));

describe('SplashView', () => {
  it.each([
    ['in front, it shows the logo', true, 1],
    ['under the page that fades in over it, it is an empty page', false, 0],
  ])('%s', (_case, focused, logos) => {
    jest.mocked(useIsFocused).mockReturnValue(focused);
    render(<SplashView />);
    // The extra one is the heading, which carries the same label: 2 matches in front, 1 when
    // covered.
    expect(screen.queryAllByLabelText('Sorvi', { exact: true })).toHaveLength(logos + 1);
    // The page keeps its name for screen readers either way.
    expect(screen.getByRole('heading', { name: 'Sorvi' })).toBeOnTheScreen();
  });
});
