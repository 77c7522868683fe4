import { DEFAULT_LOCALE, type LocaleTag } from './catalogue';
import { hasMessageTable } from './language';

// Languages of the catalogue that are written from right to left.
const RIGHT_TO_LEFT_LANGUAGES = new Set(['ar']);

export type InterfaceLocale = { lang: LocaleTag; rtl: boolean };

/**
 * The language the interface really shows for a tag, and its direction. A tag without a table
 * shows the English texts, so it is laid out left to right whatever its own script.
 */
export function interfaceLocale(tag: string | null | undefined): InterfaceLocale {
  const lang: LocaleTag = tag && hasMessageTable(tag) ? tag : DEFAULT_LOCALE;
  return { lang, rtl: RIGHT_TO_LEFT_LANGUAGES.has(lang.split('-')[0]) };
}

export type DirectionStep = 'none' | 'restart' | 'give-up';

/**
 * What Android must do after the platform's direction was set for the next start: nothing when
 * the running layout already has it, a restart otherwise, unless a restart for this very
 * direction already happened and the platform still ignored it (a restart loop is worse than a
 * mirrored layout).
 */
export function nativeDirectionStep(
  runningRtl: boolean,
  wantedRtl: boolean,
  restartedFor: string | null,
): DirectionStep {
  if (runningRtl === wantedRtl) return 'none';
  return restartedFor === directionName(wantedRtl) ? 'give-up' : 'restart';
}

export const directionName = (rtl: boolean) => (rtl ? 'rtl' : 'ltr');
