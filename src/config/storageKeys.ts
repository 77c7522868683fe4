// Every key the app keeps in the key-value store, in one place.
export { FIRST_LAUNCH_KEY, LANGUAGE_KEY } from './settings';
export const CURRENT_USER_KEY = 'currentUser';
export const IS_FIRST_KEY = 'isFirst';
export const WELCOME_DONE_KEY = 'wellcome';
export const RATING_SAVED_KEY = 'countSave';
// Set before a restart that mirrors (or unmirrors) the Android layout, cleared once it took.
export const LAYOUT_RESTART_KEY = 'layoutDirectionRestart';
/** The saved rate tables and currency list (pages only: the cache never holds a token). */
export const QUERY_CACHE_KEY = 'exchangeQueryCache';
