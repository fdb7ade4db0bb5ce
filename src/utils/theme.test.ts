import { FONT_FILES } from '../platform/fonts';
import { AppThemeData, fontFamily, type FontWeight } from './theme';

describe('fonts', () => {
  it.each([200, 300, 400, 500, 600, 700, 800] as FontWeight[])(
    'names weight %i like the family that start-up loads',
    (weight) => {
      const loaded = Object.keys(FONT_FILES);
      expect(loaded).toContain(fontFamily(weight));
      expect(loaded).toContain(fontFamily(weight, true));
    },
  );
});

describe('AppThemeData', () => {
  it('is one value, built once, with the primary and error colours of the brand', () => {
    expect(AppThemeData.lightTheme).toBe(AppThemeData.lightTheme);
    expect(AppThemeData.lightTheme.colors).toMatchObject({ primary: '#046AC8', error: '#E01E37', divider: '#EEEEEE' });
  });
});
