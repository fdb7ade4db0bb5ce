import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUpApp } from '../../../../../testing/app-harness';
import { startTestServer } from '../../../../../testing/http-server';
import { ScreenWrapper } from '../../../../../testing/screen-wrapper';
import { ChangePasswordBinding } from './change-password.binding';
import { ChangePasswordView } from './change-password.view';

jest.mock('../../../../../platform/icon', () => ({ Icon: 'Icon' }));

describe('ChangePasswordView', () => {
  it('titles the page and tells password managers which password each field holds', async () => {
    await setUpApp({ stored: { token: 't' } });
    new ChangePasswordBinding().dependencies();
    render(<ChangePasswordView />, { wrapper: ScreenWrapper });
    expect(screen.getByRole('heading', { name: 'Ubah Password' })).toHaveProp('aria-level', 1);
    const fields = ['Password Saat Ini', 'Password Baru', 'Konfirmasi Password Baru'].map((label) => {
      const input = screen.getByLabelText(label);
      return [label, input.props.autoComplete, input.props.textContentType];
    });
    expect(fields).toEqual([
      ['Password Saat Ini', 'current-password', 'password'],
      ['Password Baru', 'new-password', 'newPassword'],
      ['Konfirmasi Password Baru', 'new-password', 'newPassword'],
    ]);
  });

  it('hides each field until its eye is pressed, shows the form messages, and saves', async () => {
    const server = await startTestServer(() => ({ json: { status: 200, message: 'ok' } }));
    try {
      const h = await setUpApp({ baseUrl: server.url, stored: { token: 't' } });
      new ChangePasswordBinding().dependencies();
      render(<ChangePasswordView />, { wrapper: ScreenWrapper });

      expect(screen.getByText('Ubah Password')).toBeOnTheScreen();
      const ids = ['change-password-current', 'change-password-new', 'change-password-confirm'];
      expect(ids.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, true, true]);
      fireEvent.press(screen.getByTestId('change-password-new-toggle'));
      expect(ids.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, false, true]);
      expect(screen.getByTestId('change-password-current').props.placeholder).toBe(
        ' Masukkan Password Saat Ini',
      );

      fireEvent.changeText(screen.getByTestId('change-password-current'), 'lama1');
      expect(screen.getByText('Minimum password length should be 6')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('change-password-current'), 'lama123');
      fireEvent.changeText(screen.getByTestId('change-password-new'), 'baru456');
      fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'baru456');
      await act(async () => fireEvent.press(screen.getByText('Simpan Password')));

      await waitFor(() => expect(h.lastNotice()?.message).toBe('Password berhasil diubah'));
      expect(server.requests).toHaveLength(1);
      expect(h.nav.calls).toEqual([{ kind: 'back', result: undefined }]);
    } finally {
      await server.close();
    }
  });
});
