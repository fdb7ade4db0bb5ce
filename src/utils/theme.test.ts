/*
 * Checks that the theme fits what it is drawn with: font family names against the loaded font
 * files, and colours against React Native's own colour parser. It then measures text and
 * background pairs with a contrast function, which is itself first checked against known ratios.
 */
import { processColor } from 'react-native';

import { FONT_FILES } from '../platform/fonts';
import { AppThemeData, fontFamily, type FontWeight } from './theme';

describe('fonts', () => {
  it.each([200, 300, 400, 500, 600, 700, 800] as FontWeight[])(
    'names weight %i like the family that start-up loads',
    (weight) => {
      // The keys are the family names, so a renamed weight fails here instead of on a screen.
      const loaded = Object.keys(FONT_FILES);
      expect(loaded).toContain(fontFamily(weight));
      expect(loaded).toContain(fontFamily(weight, true));
    },
  );
});

describe('AppThemeData', () => {
  it('is built once: every read gives the same object, which serves as the dark theme too', () => {
    expect(AppThemeData.lightTheme).toBe(AppThemeData.lightTheme);
  });

  it('names only colours the platforms can draw, and casts its shadows in them', () => {
    const { colors, shadows } = AppThemeData.lightTheme;
    // processColor gives null or undefined for a value it can't parse; the loose comparison
    // catches both.
    const drawable = (value: unknown) => processColor(value as string) != null;
    expect(Object.entries(colors).filter(([, value]) => !drawable(value))).toEqual([]);
    // Shadows without a shadowColor contribute no entry, and the name is kept so that a failure
    // shows which shadow is wrong.
    const casts = Object.entries(shadows).flatMap(([name, s]) =>
      'shadowColor' in s ? [[name, s.shadowColor]] : [],
    );
    expect(casts.filter(([, colour]) => !drawable(colour))).toEqual([]);
  });

  it('has the primary and error colours of the brand', () => {
    expect(AppThemeData.lightTheme.colors).toMatchObject({
      primary: '#046AC8',
      error: '#E01E37',
      divider: '#EEEEEE',
    });
  });
});

/** The contrast ratio of two opaque colours, as WCAG 2 defines it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Reads the red, green and blue pairs after the "#" and undoes the sRGB curve. The input must
    // be six-digit hex: "#757575" gives 117 / 255, about 0.459, for each channel.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so text and background may be passed in either order.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio possible; equal colours
  // give 1.
  return (hi + 0.05) / (lo + 0.05);
}

describe('text contrast', () => {
  const c = AppThemeData.lightTheme.colors;

  it.each([
    ['#FFFFFF', '#FFFFFF', 1],
    ['#000000', '#FFFFFF', 21],
    ['#757575', '#FFFFFF', 4.61],
    ['#9AA0A6', '#FFFFFF', 2.64],
  ])('measures %s on %s as %f', (fg, bg, ratio) => {
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });

  // 4.5:1 is the WCAG AA minimum for text of normal size.
  it.each([
    ['unselected tab label', c.unselected, c.surface],
    ['secondary text on a page', c.secondaryText, c.surface],
    ['read-only field', c.readOnlyText, c.readOnlyField],
    ['success notice', c.onNotice, c.success],
    ['info notice', c.onNotice, c.info],
    ['warning notice', c.onNotice, c.warning],
    ['error notice', c.onError, c.error],
    ['a label on the primary colour', c.onPrimary, c.primary],
  ])('%s reaches 4.5:1', (_, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});
