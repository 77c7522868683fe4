import type { ImageSourcePropType } from 'react-native';

import arSA from './locales/ar-SA';
import deDE from './locales/de-DE';
import enUS, { type Translations } from './locales/en-US';
import esES from './locales/es-ES';
import frFR from './locales/fr-FR';
import hiIN from './locales/hi-IN';
import idID from './locales/id-ID';
import itIT from './locales/it-IT';
import jaJP from './locales/ja-JP';
import kmKH from './locales/km-KH';
import koKR from './locales/ko-KR';
import ptPT from './locales/pt-PT';
import ruRU from './locales/ru-RU';
import thTH from './locales/th-TH';
import viVN from './locales/vi-VN';
import zhCN from './locales/zh-CN';

export type { Translations };
export type MessageKey = keyof Translations;

export const DEFAULT_LOCALE = 'en-US';

/** The only texts with a placeholder: each holds `%{date}` exactly once. */
export const DATED_MESSAGE_KEYS = ['rates_as_of'] as const satisfies readonly MessageKey[];

export const MESSAGE_CATALOGUE = {
  'en-US': enUS,
  'ar-SA': arSA,
  'de-DE': deDE,
  'es-ES': esES,
  'fr-FR': frFR,
  'hi-IN': hiIN,
  'id-ID': idID,
  'it-IT': itIT,
  'ja-JP': jaJP,
  'ko-KR': koKR,
  'km-KH': kmKH,
  'pt-PT': ptPT,
  'ru-RU': ruRU,
  'th-TH': thTH,
  'vi-VN': viVN,
  'zh-CN': zhCN,
} as const satisfies Record<string, Translations>;

export type LocaleTag = keyof typeof MESSAGE_CATALOGUE;

export type LanguageOption = {
  id: LocaleTag;
  name: string;
  image: ImageSourcePropType;
};

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { id: 'en-US', name: 'English', image: require('../../assets/images/languages/en-US.png') },
  { id: 'ar-SA', name: 'العربية', image: require('../../assets/images/languages/ar-SA.png') },
  { id: 'de-DE', name: 'Deutsch', image: require('../../assets/images/languages/de-DE.png') },
  { id: 'es-ES', name: 'Español', image: require('../../assets/images/languages/es-ES.png') },
  { id: 'fr-FR', name: 'Français', image: require('../../assets/images/languages/fr-FR.png') },
  { id: 'hi-IN', name: 'हिन्दी', image: require('../../assets/images/languages/hi-IN.png') },
  {
    id: 'id-ID',
    name: 'Bahasa Indonesia',
    image: require('../../assets/images/languages/id-ID.png'),
  },
  { id: 'it-IT', name: 'Italiano', image: require('../../assets/images/languages/it-IT.png') },
  { id: 'ja-JP', name: '日本語', image: require('../../assets/images/languages/ja-JP.png') },
  { id: 'ko-KR', name: '한국어', image: require('../../assets/images/languages/ko-KR.png') },
  { id: 'km-KH', name: 'ភាសារខ្មែរ', image: require('../../assets/images/languages/km-KH.png') },
  { id: 'pt-PT', name: 'Português', image: require('../../assets/images/languages/pt-PT.png') },
  { id: 'ru-RU', name: 'Русский', image: require('../../assets/images/languages/ru-RU.png') },
  { id: 'th-TH', name: 'ไทย', image: require('../../assets/images/languages/th-TH.png') },
  { id: 'vi-VN', name: 'Tiếng Việt', image: require('../../assets/images/languages/vi-VN.png') },
  { id: 'zh-CN', name: '中文', image: require('../../assets/images/languages/zh-CN.png') },
];
