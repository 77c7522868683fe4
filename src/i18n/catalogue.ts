/*
 * Holds the list of interface languages, the few texts each one needs at start, and the way to
 * fetch the rest. The en-US table is imported outright and its type sets the keys for the others;
 * the other languages carry a small start table here and load their full one through a dynamic
 * import. LocaleManager gives the start tables to the translation engine first and adds a full
 * table when loadMessageTable delivers it. The tag list drives the types, so the records keyed by
 * tag must cover it completely.
 */
import type { ImageSourcePropType } from 'react-native';

import enUS, { type Translations } from './locales/en-US';

/**
 * Passed on so that other modules can take the table's type from here without importing the en-US
 * texts themselves.
 */
export type { Translations };
/**
 * Follows the keys of the en-US table: renaming a text there makes the lists below that still use
 * the old key fail to compile.
 */
export type MessageKey = keyof Translations;

/**
 * Kept as a literal type, so it also passes as a LocaleTag, for instance where namesTagOf falls
 * back to it. LocaleManager counts this locale's messages as loaded from the beginning, which
 * holds only because its full table is among the start tables.
 */
export const DEFAULT_LOCALE = 'en-US';

/** The only texts with a placeholder, each with the one it holds exactly once. */
export const MESSAGE_PLACEHOLDERS = {
  rates_as_of: 'date',
  rate_of: 'date',
  rates_sources: 'sources',
} as const satisfies Partial<Record<MessageKey, string>>;

/** The texts that hold `%{date}`. */
export const DATED_MESSAGE_KEYS = [
  'rates_as_of',
  'rate_of',
] as const satisfies readonly MessageKey[];

/** The sixteen tags that have a message table, in no particular order. */
export const LOCALE_TAGS = [
  'en-US',
  'ar-SA',
  'de-DE',
  'es-ES',
  'fr-FR',
  'hi-IN',
  'id-ID',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'km-KH',
  'pt-PT',
  'ru-RU',
  'th-TH',
  'vi-VN',
  'zh-CN',
] as const;

/**
 * The union of the tags above, taken from the list itself. A new tag there stops the compile until
 * the start tables, the table loaders and the currency name loaders have an entry for it. The
 * language options are an array, so a language missing from them is noticed only by the test.
 */
export type LocaleTag = (typeof LOCALE_TAGS)[number];

/**
 * The texts that the splash, the first screen and the error screen show before the tables of
 * the language arrive: the default table is always there, every other one is fetched when a
 * language wants it (`loadMessageTable`). Equal to the full tables' texts (a test checks).
 */
export const START_KEYS = [
  'language',
  'skip',
  'continue',
  'may_contain_ads',
  'loading_ads',
  'something_went_wrong',
  'something_went_wrong_hint',
  'try_again',
] as const satisfies readonly MessageKey[];
/**
 * A key added to the list above becomes required in each start table below, so it needs its text
 * in all the languages at once.
 */
export type StartKey = (typeof START_KEYS)[number];
/**
 * Picked from the full table's type, so a start text has the same type as its counterpart there.
 */
export type StartTable = Pick<Translations, StartKey>;

/**
 * The en-US entry is the full table itself, not a copy cut down to the start keys, so English has
 * its texts without a fetch. The others repeat eight texts of their locale file: a wording changed
 * in one place must be changed in the other, or the text would switch on screen when the full
 * table arrives. LocaleManager hands the engine a shallow copy of each, since the engine merges
 * into what it holds and these objects are shared.
 */
export const START_TABLES: Record<LocaleTag, StartTable> = {
  'en-US': enUS,
  'ar-SA': {
    language: 'اللغة',
    skip: 'تخطي',
    continue: 'متابعة',
    may_contain_ads: 'قد يحتوي هذا الإجراء على إعلانات',
    loading_ads: 'جارٍ تحميل الإعلانات',
    something_went_wrong: 'حدث خطأ ما',
    something_went_wrong_hint: 'تعذّر عرض هذه الشاشة. يُرجى المحاولة مرة أخرى.',
    try_again: 'إعادة المحاولة',
  },
  'de-DE': {
    language: 'Sprache',
    skip: 'Überspringen',
    continue: 'Fortfahren',
    may_contain_ads: 'Diese Aktion kann Werbung enthalten',
    loading_ads: 'Werbung wird geladen',
    something_went_wrong: 'Etwas ist schiefgelaufen',
    something_went_wrong_hint:
      'Dieser Bildschirm konnte nicht angezeigt werden. Bitte versuche es erneut.',
    try_again: 'Erneut versuchen',
  },
  'es-ES': {
    language: 'Idioma',
    skip: 'Omitir',
    continue: 'Continuar',
    may_contain_ads: 'Esta acción puede incluir anuncios',
    loading_ads: 'Cargando anuncios',
    something_went_wrong: 'Algo salió mal',
    something_went_wrong_hint: 'No se pudo mostrar esta pantalla. Inténtalo de nuevo.',
    try_again: 'Reintentar',
  },
  'fr-FR': {
    language: 'Langue',
    skip: 'Passer',
    continue: 'Continuer',
    may_contain_ads: 'Cette action peut contenir des publicités',
    loading_ads: 'Chargement des publicités',
    something_went_wrong: 'Un problème est survenu',
    something_went_wrong_hint: "Cet écran n'a pas pu s'afficher. Veuillez réessayer.",
    try_again: 'Réessayer',
  },
  'hi-IN': {
    language: 'भाषा',
    skip: 'छोड़ें',
    continue: 'जारी रखें',
    may_contain_ads: 'इस कार्रवाई में विज्ञापन हो सकते हैं',
    loading_ads: 'विज्ञापन लोड हो रहे हैं',
    something_went_wrong: 'कुछ गड़बड़ हो गई',
    something_went_wrong_hint: 'यह स्क्रीन दिखाई नहीं जा सकी। कृपया फिर से कोशिश करें।',
    try_again: 'फिर से कोशिश करें',
  },
  'id-ID': {
    language: 'Bahasa',
    skip: 'Lewati',
    continue: 'Lanjutkan',
    may_contain_ads: 'Tindakan ini dapat berisi iklan',
    loading_ads: 'Memuat iklan',
    something_went_wrong: 'Terjadi kesalahan',
    something_went_wrong_hint: 'Layar ini tidak dapat ditampilkan. Silakan coba lagi.',
    try_again: 'Coba lagi',
  },
  'it-IT': {
    language: 'Lingua',
    skip: 'Salta',
    continue: 'Continua',
    may_contain_ads: 'Questa azione può contenere annunci',
    loading_ads: 'Caricamento annunci',
    something_went_wrong: 'Qualcosa è andato storto',
    something_went_wrong_hint: 'Impossibile mostrare questa schermata. Riprova.',
    try_again: 'Riprova',
  },
  'ja-JP': {
    language: '言語',
    skip: 'スキップ',
    continue: '続ける',
    may_contain_ads: 'この操作には広告が含まれる場合があります',
    loading_ads: '広告を読み込み中',
    something_went_wrong: '問題が発生しました',
    something_went_wrong_hint: 'この画面を表示できませんでした。もう一度お試しください。',
    try_again: '再試行',
  },
  'ko-KR': {
    language: '언어',
    skip: '건너뛰기',
    continue: '계속',
    may_contain_ads: '이 작업에는 광고가 포함될 수 있습니다',
    loading_ads: '광고 불러오는 중',
    something_went_wrong: '문제가 발생했습니다',
    something_went_wrong_hint: '이 화면을 표시할 수 없습니다. 다시 시도해 주세요.',
    try_again: '다시 시도',
  },
  'km-KH': {
    language: 'ភាសា',
    skip: 'រំលង',
    continue: 'បន្ត',
    may_contain_ads: 'សកម្មភាពនេះអាចមានពាណិជ្ជកម្ម',
    loading_ads: 'កំពុងផ្ទុកពាណិជ្ជកម្ម',
    something_went_wrong: 'មានបញ្ហាកើតឡើង',
    something_went_wrong_hint: 'មិនអាចបង្ហាញអេក្រង់នេះបានទេ។ សូមព្យាយាមម្តងទៀត។',
    try_again: 'ព្យាយាមម្តងទៀត',
  },
  'pt-PT': {
    language: 'Idioma',
    skip: 'Saltar',
    continue: 'Continuar',
    may_contain_ads: 'Esta ação pode conter anúncios',
    loading_ads: 'A carregar anúncios',
    something_went_wrong: 'Algo correu mal',
    something_went_wrong_hint: 'Não foi possível mostrar este ecrã. Tente novamente.',
    try_again: 'Tentar novamente',
  },
  'ru-RU': {
    language: 'Язык',
    skip: 'Пропустить',
    continue: 'Продолжить',
    may_contain_ads: 'Это действие может содержать рекламу',
    loading_ads: 'Загрузка рекламы',
    something_went_wrong: 'Что-то пошло не так',
    something_went_wrong_hint: 'Не удалось показать этот экран. Попробуйте ещё раз.',
    try_again: 'Повторить',
  },
  'th-TH': {
    language: 'ภาษา',
    skip: 'ข้าม',
    continue: 'ดำเนินการต่อ',
    may_contain_ads: 'การดำเนินการนี้อาจมีโฆษณา',
    loading_ads: 'กำลังโหลดโฆษณา',
    something_went_wrong: 'เกิดข้อผิดพลาดบางอย่าง',
    something_went_wrong_hint: 'ไม่สามารถแสดงหน้าจอนี้ได้ โปรดลองอีกครั้ง',
    try_again: 'ลองอีกครั้ง',
  },
  'vi-VN': {
    language: 'Ngôn ngữ',
    skip: 'Bỏ qua',
    continue: 'Tiếp tục',
    may_contain_ads: 'Thao tác này có thể chứa quảng cáo',
    loading_ads: 'Đang tải quảng cáo',
    something_went_wrong: 'Đã xảy ra lỗi',
    something_went_wrong_hint: 'Không thể hiển thị màn hình này. Vui lòng thử lại.',
    try_again: 'Thử lại',
  },
  'zh-CN': {
    language: '语言',
    skip: '跳过',
    continue: '继续',
    may_contain_ads: '此操作可能包含广告',
    loading_ads: '正在加载广告',
    something_went_wrong: '出了点问题',
    something_went_wrong_hint: '无法显示此页面，请重试。',
    try_again: '重试',
  },
};

// One import per table, each its own script on the web.
const TABLE_LOADERS: Record<
  Exclude<LocaleTag, 'en-US'>,
  () => Promise<{ default: Translations }>
> = {
  'ar-SA': () => import('./locales/ar-SA'),
  'de-DE': () => import('./locales/de-DE'),
  'es-ES': () => import('./locales/es-ES'),
  'fr-FR': () => import('./locales/fr-FR'),
  'hi-IN': () => import('./locales/hi-IN'),
  'id-ID': () => import('./locales/id-ID'),
  'it-IT': () => import('./locales/it-IT'),
  'ja-JP': () => import('./locales/ja-JP'),
  'ko-KR': () => import('./locales/ko-KR'),
  'km-KH': () => import('./locales/km-KH'),
  'pt-PT': () => import('./locales/pt-PT'),
  'ru-RU': () => import('./locales/ru-RU'),
  'th-TH': () => import('./locales/th-TH'),
  'vi-VN': () => import('./locales/vi-VN'),
  'zh-CN': () => import('./locales/zh-CN'),
};

/**
 * Gives the full table of a tag: for 'de-DE' it runs that tag's loader, waits for the module and
 * returns its default export. A failed import rejects the promise, and nothing here catches it or
 * tries again; LocaleManager does both, and also keeps two callers from starting the same load.
 * The table returned is the module's own object, so a caller must not change it.
 */
export function loadMessageTable(tag: LocaleTag): Promise<Translations> {
  // English is in memory already, so no import is needed. The check also narrows the tag for the
  // line below, as the loaders have no en-US entry.
  if (tag === 'en-US') return Promise.resolve(enUS);
  // The import starts only when the loader is called, so building the record of loaders fetches
  // nothing.
  return TABLE_LOADERS[tag]().then((module) => module.default);
}

export type LanguageOption = {
  /**
   * Typed as a tag, so an option for a language without tables does not compile.
   */
  id: LocaleTag;
  /**
   * The language's name in that language itself, so it reads the same whatever language the
   * interface shows.
   */
  name: string;
  /**
   * What require returns for a picture, ready to be used as the source of an image.
   */
  image: ImageSourcePropType;
};

/**
 * The order here is part of the contract: a test compares it entry by entry, with English first.
 * The picture paths are written out one by one because the React Native bundler resolves require
 * at build time and needs a literal string; a path put together from the id would not be found. A
 * new language needs its entry here as well as its tag in the list, and a picture that differs
 * from the others.
 */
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
