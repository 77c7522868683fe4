import { createModel } from '@rematch/core';
import type { I18nCore as I18n } from 'i18n-js/core';

import { FIRST_LAUNCH_KEY } from '@/config/settings';
import { LocaleManager } from '@/i18n';
import { kv } from '@/platform/kv';

import { initSettingsDatabase } from '../settingsDatabase';
import type { RootModel } from './index';

export type ControlState = {
  I18n: I18n;
  languageCode: string;
  initializing: boolean;
  isFirstTimes: boolean;
};

export const control = createModel<RootModel>()({
  name: 'control',
  state: {
    I18n: LocaleManager.i18n,
    languageCode: 'en-US',
    initializing: true,
    isFirstTimes: true,
  } as ControlState,
  reducers: {
    // The engine is shared and changed in place; the new state record is what makes every
    // screen that selected `control` draw again in the new language.
    SET_I18N(state, tag: string) {
      // The manager decides which tag the engine takes; a junk tag must not reach the engine.
      const i18n = LocaleManager.setLocale(tag);
      return { ...state, I18n: i18n, languageCode: i18n.locale };
    },
    SET_INIT(state, initializing: boolean) {
      return { ...state, initializing };
    },
    setFirstTimes(state, isFirstTimes: boolean) {
      return { ...state, isFirstTimes };
    },
  },
  effects: (dispatch) => ({
    async initApp() {
      const marker = await kv.getItem(FIRST_LAUNCH_KEY);
      if (marker === null) {
        dispatch.control.setFirstTimes(true);
        await kv.setItem(FIRST_LAUNCH_KEY, '1');
      } else {
        dispatch.control.setFirstTimes(false);
      }
      await initSettingsDatabase();
    },
  }),
});
