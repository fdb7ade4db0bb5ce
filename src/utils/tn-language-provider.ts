/**
 * Turns a device language code into one of the supported locales. The locales are built from the
 * language list, whose order matters because its first entry is the fallback.
 */
export interface LanguageEntry {
  languageCode: string;
  fullLanguageCode: string;
}

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

// Language codes that were retired in favour of new ones.
const DEPRECATED: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Lowercases before the lookup because the table's keys are lower case: 'IN' becomes 'in', then
 * 'id'.
 */
function canonical(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED[lower] ?? lower;
}

export class TNLanguageProvider {
  static languageList(): LanguageEntry[] {
    return [
      { languageCode: 'id', fullLanguageCode: 'id-ID' },
      { languageCode: 'en', fullLanguageCode: 'en-US' },
    ];
  }

  static supportedLocales(): AppLocale[] {
    return TNLanguageProvider.languageList().map((entry) => ({
      languageCode: entry.languageCode,
      countryCode: entry.fullLanguageCode,
    }));
  }

  /** The first supported locale with the device's language, else the first (Indonesian). */
  static resolveLocale(deviceLanguage: string | undefined | null): AppLocale {
    const supported = TNLanguageProvider.supportedLocales();
    // Only the part before the first '-' or '_' counts, so 'en-GB' gives 'en'; a missing code
    // gives '', which matches no locale.
    const wanted = deviceLanguage ? canonical(deviceLanguage.split(/[-_]/)[0] ?? '') : '';
    const match = supported.find((locale) => canonical(locale.languageCode) === wanted);
    return match ?? (supported[0] as AppLocale);
  }
}
