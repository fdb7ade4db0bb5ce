/*
 * Gives the first locale's language code, or undefined without one.
 */
import { getLocales } from 'expo-localization';

export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
