// Every table at once, for checks over all of them; the app fetches each one on demand
// (`loadMessageTable`), so nothing in the app imports this file.
import arSA from './ar-SA';
import deDE from './de-DE';
import enUS, { type Translations } from './en-US';
import esES from './es-ES';
import frFR from './fr-FR';
import hiIN from './hi-IN';
import idID from './id-ID';
import itIT from './it-IT';
import jaJP from './ja-JP';
import kmKH from './km-KH';
import koKR from './ko-KR';
import ptPT from './pt-PT';
import ruRU from './ru-RU';
import thTH from './th-TH';
import viVN from './vi-VN';
import zhCN from './zh-CN';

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
