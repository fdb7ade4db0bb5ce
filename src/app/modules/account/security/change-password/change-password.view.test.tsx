/*
 * Renders the password page with its real controller and checks what a user or a password manager
 * meets: labels, autofill hints, focus order, room for the keyboard and hidden texts. Each test
 * sets up the app and registers the factories before it renders, because the page looks up its
 * controller on the first render. Only the last test runs a whole change against a server; the
 * Return test replaces the save method instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { registry } from '../../../../../core/registry';
import { setUpApp } from '../../../../../testing/app-harness';
import { startTestServer } from '../../../../../testing/http-server';
import { focusOrder, formBottomPadding, hideKeyboard, showKeyboard } from '../../../../../testing/keyboard';
import { ScreenWrapper } from '../../../../../testing/screen-wrapper';
import { ChangePasswordBinding } from './change-password.binding';
import { ChangePasswordController } from './change-password.controller';
import { ChangePasswordView } from './change-password.view';

// Replaces the icon component with a plain element name, so no real icon is drawn in these tests.
jest.mock('../../../../../platform/icon', () => ({ Icon: 'Icon' }));

describe('ChangePasswordView', () => {
  it('titles the page and tells password managers which password each field holds', async () => {
    await setUpApp({ stored: { token: 't' } });
    new ChangePasswordBinding().dependencies();
    render(<ChangePasswordView />, { wrapper: ScreenWrapper });
    expect(screen.getByRole('heading', { name: 'Ubah Password' })).toHaveProp('aria-level', 1);
    // Collects label, `autoComplete` and `textContentType` for each input. Both hints are checked
    // because the first serves Android and the second iOS.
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

  describe('with the keyboard', () => {
    beforeEach(async () => {
      await setUpApp({ stored: { token: 't' } });
      new ChangePasswordBinding().dependencies();
      render(<ChangePasswordView />, { wrapper: ScreenWrapper });
    });

    /** The room under "Simpan Password": the bar's own, and the keyboard's below it. */
    const underButton = () => {
      const bar = screen.getByTestId('change-password-submit');
      let room = 0;
      for (let node = bar.parent; node; node = node.parent) {
        if (node.props.testID === 'change-password-view') break;
        const bottom = StyleSheet.flatten(node.props.style)?.paddingBottom;
        // Only host elements, whose type is a string, are counted. A component and the host
        // element it renders can carry the same style, and counting both would double the padding.
        if (typeof node.type === 'string' && typeof bottom === 'number') room += bottom;
      }
      return room;
    };

    it('lifts "Simpan Password" above the keyboard and lets it down again', () => {
      // With no keyboard only the bar's own 16 remains, so the bottom inset is zero in this
      // set-up.
      expect(underButton()).toBe(16);
      showKeyboard(300);
      // A keyboard of 300 gives 316 in all: the bar keeps its 16 and rises by the full keyboard
      // height.
      expect(underButton()).toBe(16 + 300);
      // The bar rides on the keyboard, so the fields above it need no extra room.
      expect(formBottomPadding()).toBe(24);
      hideKeyboard();
      // Back to 16, so the keyboard's share is removed and not added up over repeated openings.
      expect(underButton()).toBe(16);
    });

    it('moves on from field to field with Return, and saves from the last one', () => {
      // The test renderer's text inputs share one `focus` mock; who it was called on tells the field.
      const input = screen.getByTestId('change-password-current').parent!.instance as { focus: jest.Mock };
      // Drops calls recorded earlier on the shared mock, so the lists below start empty.
      input.focus.mockClear();
      const focused = () =>
        input.focus.mock.contexts.map((field: { props: { testID: string } }) => field.props.testID);
      // Replaces the method on the very instance the page uses. The page calls it through the
      // controller at the moment of the event, so a spy set after rendering is still reached, and
      // no request is sent.
      const save = jest.spyOn(registry.find(ChangePasswordController), 'changePassword').mockResolvedValue();

      fireEvent(screen.getByTestId('change-password-current'), 'submitEditing');
      expect(focused()).toEqual(['change-password-new']);
      fireEvent(screen.getByTestId('change-password-new'), 'submitEditing');
      // The list is cumulative: the first entry comes from the earlier Return, and only the second
      // is new.
      expect(focused()).toEqual(['change-password-new', 'change-password-confirm']);
      // Return on the first two fields moves the focus without saving.
      expect(save).not.toHaveBeenCalled();
      fireEvent(screen.getByTestId('change-password-confirm'), 'submitEditing');
      expect(save).toHaveBeenCalledTimes(1);
      // Each eye button follows its own field, and the submit button comes last.
      expect(focusOrder()).toEqual([
        'top-bar-back',
        'change-password-current',
        'change-password-current-toggle',
        'change-password-new',
        'change-password-new-toggle',
        'change-password-confirm',
        'change-password-confirm-toggle',
        'change-password-submit',
      ]);
    });
  });

  it('hides each field until its eye is pressed, shows the form messages, and saves', async () => {
    // Started by hand for this one test, so the `finally` below must close it even when an
    // expectation fails.
    const server = await startTestServer(() => ({ json: { status: 200, message: 'ok' } }));
    try {
      const h = await setUpApp({ baseUrl: server.url, stored: { token: 't' } });
      new ChangePasswordBinding().dependencies();
      render(<ChangePasswordView />, { wrapper: ScreenWrapper });

      expect(screen.getByText('Ubah Password')).toBeOnTheScreen();
      const ids = ['change-password-current', 'change-password-new', 'change-password-confirm'];
      expect(ids.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, true, true]);
      fireEvent.press(screen.getByTestId('change-password-new-toggle'));
      // Only the middle value turns false: each field has its own flag.
      expect(ids.map((id) => screen.getByTestId(id).props.secureTextEntry)).toEqual([true, false, true]);
      expect(screen.getByTestId('change-password-current').props.placeholder).toBe(
        ' Masukkan Password Saat Ini',
      );

      // "lama1" has five characters, one short of the minimum. The message appears on the change
      // itself, before any attempt to save.
      fireEvent.changeText(screen.getByTestId('change-password-current'), 'lama1');
      expect(screen.getByText('Minimum password length should be 6')).toBeOnTheScreen();
      fireEvent.changeText(screen.getByTestId('change-password-current'), 'lama123');
      fireEvent.changeText(screen.getByTestId('change-password-new'), 'baru456');
      fireEvent.changeText(screen.getByTestId('change-password-confirm'), 'baru456');
      // The async `act` lets the updates that follow the press settle inside the renderer before
      // the test goes on.
      await act(async () => fireEvent.press(screen.getByText('Simpan Password')));

      // The reply comes over a real connection, so the notice may arrive later than the press; the
      // checks after it rely on this wait.
      await waitFor(() => expect(h.lastNotice()?.message).toBe('Password berhasil diubah'));
      expect(server.requests).toHaveLength(1);
      expect(h.nav.calls).toEqual([{ kind: 'back', result: undefined }]);
    } finally {
      await server.close();
    }
  });
});
