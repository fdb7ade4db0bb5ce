/*
 * Checks how the form page makes room for the keyboard and how it draws its heading. Layout and
 * keyboard events are simulated, and the results are read from the styles of the rendered views,
 * so the keyboard tests depend on how those views are nested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import {
  expectFormToClearKeyboard,
  formBottomPadding,
  hideKeyboard,
  showKeyboard,
} from '../testing/keyboard';
import { ScreenWrapper } from '../testing/screen-wrapper';
import { FormPage, type FormPageProps } from './form-page';

// A string used as a component renders as a plain element of that name, so the real icon module is
// not loaded.
jest.mock('../platform/icon', () => ({ Icon: 'Icon' }));

function renderPage(props: Partial<FormPageProps> = {}) {
  render(
    <FormPage testID="page" leading="back" {...props}>
      <Text>field</Text>
    </FormPage>,
    { wrapper: ScreenWrapper },
  );
}

type Element = ReturnType<typeof screen.getByTestId>;

/** The nearest element above that the platform draws (a view, not a component). */
function hostParent(element: Element): Element {
  // A drawn view has its name, a string, as its type, while a component has a function or an
  // object; the walk skips the latter.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('FormPage and the keyboard', () => {
  // The last value is the padding expected with the keyboard closed: 32 by default, or the form's
  // own 24.
  it.each([
    ['a form', {}, 32],
    ['a form with a bottom padding of its own', { contentStyle: { paddingBottom: 24 } }, 24],
  ])('%s keeps its padding until the keyboard needs more room', (_case, props, closed) => {
    renderPage(props);
    expectFormToClearKeyboard(closed);
  });

  it('counts the wave footer, which the keyboard covers first', () => {
    renderPage({ consent: <Text testID="consent">consent</Text> });
    // The footer is the view that holds the consent line's box.
    const footer = hostParent(hostParent(screen.getByTestId('consent')));
    // No layout runs in the test, so the footer's height of 120 has to be sent to the page.
    fireEvent(footer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } } });
    showKeyboard(300);
    // The footer already fills 120 of the keyboard's 300, so the form needs the other 180 plus 24
    // of room: 204.
    expect(formBottomPadding()).toBe(300 - 120 + 24);
  });

  it('lifts a bottom bar above the keyboard and leaves the form above it as it was', () => {
    renderPage({ bottom: <View testID="bar" /> });
    // The bar sits in the view that measures it for the notices, inside the one the keyboard pads.
    const lift = () =>
      StyleSheet.flatten(hostParent(hostParent(screen.getByTestId('bar'))).props.style).paddingBottom;
    expect(lift()).toBe(0);
    showKeyboard(300);
    expect(lift()).toBe(300);
    // The bar's container takes the whole lift, so the form keeps its default padding instead of
    // counting the keyboard twice.
    expect(formBottomPadding()).toBe(32);
    hideKeyboard();
    expect(lift()).toBe(0);
  });
});

describe('FormPage heading', () => {
  // The rows differ in heading size and lead colour; the lead's own text size stays 14 in both.
  it.each([
    ['the sign-in pages', {}, 24, '#757575'],
    ['the password pages', { titleSize: 20, leadTone: 'primary' as const }, 20, '#2E3033'],
  ])('draws the heading and lead of %s', (_case, props, size, leadColor) => {
    renderPage({ title: 'Judul', lead: 'Keterangan', ...props });
    expect(screen.getByRole('heading', { name: 'Judul' })).toHaveStyle({ fontSize: size });
    expect(screen.getByRole('heading', { name: 'Judul' })).toHaveProp('aria-level', 1);
    expect(screen.getByText('Keterangan')).toHaveStyle({ fontSize: 14, color: leadColor, lineHeight: 20 });
  });
});
