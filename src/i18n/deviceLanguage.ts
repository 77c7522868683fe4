import { getLocales } from 'expo-localization';

/** The tag of the device's first preferred locale, as the platform gives it. */
export function firstPreferredTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}
