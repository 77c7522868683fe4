export { default as UserProfileStore } from './UserProfileStore';
export { store, type RootState, type Dispatch } from './store';
export { useAppDispatch, useAppSelector, useCurrentUser, useI18n } from './hooks';
export type { CurrencyProfile, CurrencyRecord } from './types';
