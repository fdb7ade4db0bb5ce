// The web twin's own helper, under the web project's browser-like environment.
import { SCREEN_BOX_ATTRIBUTE } from '../core/screen-box';
import { holdFocus } from './modal-focus.web';

/**
 * A page of the stack as react-native-web lays it out: the form, and over it a dialog layer
 * (backdrop and card); beside the page, the notice area at the root.
 */
function page() {
  // The nesting matters. Walking up from the layer, `holdFocus` makes its sibling, the form,
  // inert, finds nothing beside `main`, and stops at the element with the screen box attribute.
  // The notices lie outside that element, so the walk does not reach them.
  document.body.innerHTML = `
    <div id="notices"><button id="notice-close">x</button></div>
    <div ${SCREEN_BOX_ATTRIBUTE}>
      <div id="main">
        <div id="form"><button id="opener">Reset Password</button><input id="email" /></div>
        <div id="layer">
          <button id="backdrop" tabindex="-1">Tutup dialog</button>
          <div id="dialog" role="dialog">
            <button id="close">Tutup</button>
            <input id="pin" />
            <button id="verify">Verifikasi</button>
          </div>
        </div>
      </div>
    </div>`;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { el };
}

/**
 * A dispatched key event does not move focus by itself, so a change of focus after Tab comes from
 * the handler under test.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));

describe('holdFocus', () => {
  let release: () => void;
  let onEscape: jest.Mock;
  let el: (id: string) => HTMLElement;

  beforeEach(() => {
    // jsdom lays nothing out; every element counts as drawn.
    jest.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 10, 10)] as never);
    ({ el } = page());
    // Focus must be on the opener before the hold begins, since `holdFocus` remembers the active
    // element at its call as the one to return to.
    el('opener').focus();
    onEscape = jest.fn();
    release = holdFocus(el('layer'), el('dialog'), onEscape);
  });
  afterEach(() => jest.restoreAllMocks());

  it('moves focus into the dialog and makes the page below inert, not the notices', () => {
    expect(document.activeElement).toBe(el('close'));
    expect(el('form').hasAttribute('inert')).toBe(true);
    expect(el('layer').hasAttribute('inert')).toBe(false);
    expect(el('notices').hasAttribute('inert')).toBe(false);
  });

  it('keeps Tab and Shift+Tab going round inside the dialog', () => {
    // `verify` is the last stop and `close` the first, so these two presses cross the ends in both
    // directions.
    el('verify').focus();
    press('Tab');
    expect(document.activeElement).toBe(el('close'));
    press('Tab', true);
    expect(document.activeElement).toBe(el('verify'));
  });

  it('closes on Escape', () => {
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('gives the page back, and the focus to the control that opened the dialog, when it closes', () => {
    // The release lifts `inert` before it restores focus: the opener sits in the form, and an
    // opener still under `inert` would be passed over.
    release();
    expect(el('form').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(el('opener'));
  });

  it('leaves the keyboard alone while a page pushed from the dialog covers it', () => {
    // The handler looks for an inert ancestor of the dialog before it looks at the key, so Escape
    // is left to the covering page.
    document.querySelector(`[${SCREEN_BOX_ATTRIBUTE}]`)!.setAttribute('inert', '');
    el('pin').focus();
    press('Escape');
    expect(onEscape).not.toHaveBeenCalled();
  });
});
