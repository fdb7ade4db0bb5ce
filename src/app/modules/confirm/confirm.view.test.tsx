/*
 * Renders the confirm screen with its real controller and checks its texts, the order in which
 * focus moves through it, and its behaviour around the keyboard. No request is sent, as no button
 * is pressed.
 */
import { render, screen } from '@testing-library/react-native';

import { setUpApp } from '../../../testing/app-harness';
import { expectFormToClearKeyboard, focusOrder } from '../../../testing/keyboard';
import { ScreenWrapper } from '../../../testing/screen-wrapper';
import { Routes } from '../../route-names';
import { ConfirmBinding } from './confirm.binding';
import { ConfirmView } from './confirm.view';

// Swaps the icon component for a plain element name; Jest hoists this call above the imports, so
// the view already gets the replacement.
jest.mock('../../../platform/icon', () => ({ Icon: 'Icon' }));

describe('ConfirmView', () => {
  beforeEach(async () => {
    const h = await setUpApp();
    // The route argument and the binding must both precede the render, which looks up the
    // controller and so reads the address.
    h.nav.arrive(Routes.confirm, 'baru@sorvi.id');
    new ConfirmBinding().dependencies();
    render(<ConfirmView />, { wrapper: ScreenWrapper });
  });

  it('titles the page and offers the code boxes, "Kirim Ulang" and "Verifikasi" in that order', () => {
    const heading = screen.getByRole('heading', { name: 'Verifikasi Akun' });
    expect(heading).toHaveProp('aria-level', 1);
    expect(heading).toHaveStyle({ fontSize: 20 });
    expect(screen.getByText('Masukkan kode verifikasi yang telah kami kirimkan ke email kamu.')).toHaveStyle({
      fontSize: 14,
      color: '#757575',
    });
    expect(screen.getAllByLabelText(/^Kode digit \d dari 4$/)).toHaveLength(4);
    expect(focusOrder()).toEqual([
      'top-bar-back',
      'confirm-pin-0',
      'confirm-pin-1',
      'confirm-pin-2',
      'confirm-pin-3',
      'confirm-resend-button',
      'confirm-submit',
    ]);
  });

  it('scrolls the code boxes and "Verifikasi" clear of the keyboard', () => {
    expectFormToClearKeyboard(24);
  });
});
