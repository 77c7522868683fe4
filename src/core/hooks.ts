import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { MessageKey } from '@/i18n';

import type { Dispatch, RootState } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<Dispatch>();

export const useCurrentUser = () => useAppSelector((state) => state.user.currentUser);

// Selecting the whole `control` slice is deliberate: a language change replaces it, and that
// is what redraws every text of the screen.
export const useI18n = () => {
  const control = useAppSelector((state) => state.control);
  const { I18n, languageCode } = control;
  const t = useCallback(
    (key: MessageKey): string => I18n.t(key),
    // languageCode changes whenever the engine's locale does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [I18n, languageCode],
  );
  return { t, languageCode, I18n };
};
