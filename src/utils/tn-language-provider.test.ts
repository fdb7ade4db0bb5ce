/*
 * Pins the order of the language list and how device codes resolve, covering retired, regional,
 * unsupported and missing codes.
 */
import { TNLanguageProvider } from './tn-language-provider';

describe('TNLanguageProvider', () => {
  it('lists Indonesian first, then English', () => {
    expect(TNLanguageProvider.languageList()).toEqual([
      { languageCode: 'id', fullLanguageCode: 'id-ID' },
      { languageCode: 'en', fullLanguageCode: 'en-US' },
    ]);
  });

  // 'de' and 'ja' match no listed language, so they fall back to 'id', as undefined and '' do.
  it.each([
    ['in', 'id'],
    ['id', 'id'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['de', 'id'],
    ['ja', 'id'],
    [undefined, 'id'],
    ['', 'id'],
  ])('resolves the device language %p to %p', (device, expected) => {
    expect(TNLanguageProvider.resolveLocale(device).languageCode).toBe(expected);
  });
});
