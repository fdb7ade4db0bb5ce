/*
 * Pins which background and message colour go with each notice kind, rendering the bar alone
 * without its host or timer. The expected values come from the theme, so the pairing is tested
 * here and not the shades.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppThemeData } from '../utils/theme';
import type { NoticeKind } from '../utils/tn-snackbar';
import { NoticeBar } from './notice-host';

jest.mock('../platform/icon', () => ({ Icon: 'Icon' }));

const c = AppThemeData.lightTheme.colors;

describe('NoticeBar colours', () => {
  // The backgrounds are the brand's; the message takes the colour that reads on each.
  it.each([
    ['success', c.success, c.onNotice],
    ['error', c.error, c.onError],
    ['info', c.info, c.onNotice],
    ['warning', c.warning, c.onNotice],
  ] as const)('a %s notice on %s has its message in %s', (kind: NoticeKind, background, text) => {
    render(<NoticeBar notice={{ id: 1, kind, message: 'Pesan' }} onClose={() => undefined} />);
    // The style is an array, so it is flattened first to compare the values that win.
    expect(StyleSheet.flatten(screen.getByTestId(`notice-${kind}`).props.style)).toMatchObject({
      backgroundColor: background,
    });
    expect(StyleSheet.flatten(screen.getByTestId('notice-text').props.style)).toMatchObject({ color: text });
  });
});
