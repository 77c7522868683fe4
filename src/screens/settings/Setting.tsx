/*
 * Draws the settings list and connects each row to its action: navigation, sharing, rating,
 * privacy choices or the privacy policy. Several of these actions send the user out of the app,
 * and coming back must not count as a return that brings an ad. The share row, the consent form
 * and the rating sheet therefore all receive the same aroundSheet wrapper, while the policy link
 * raises the flag directly. Below the rows stand the rate sources and the version line, whose
 * wrapper counts taps.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ButtonCountMin, useControllers } from '@/ads';
import { adConsent, useAdConsent } from '@/ads/adConsent';
import { useOwnSheet } from '@/ads/ownSheet';
import { PRIVACY_POLICY_URL, VERSION_CODE, VERSION_NAME } from '@/config/settings';
import { useI18n } from '@/core/hooks';
import type { MainStackParamList } from '@/navigation/types';
import { openURL } from '@/platform/linking';
import { AppText } from '@/ui/AppText';
import { Header } from '@/ui/Header';
import { ScreenContainer } from '@/ui/ScreenContainer';
import {
  ChevronRightIcon,
  DocumentIcon,
  LanguageIcon,
  ShareIcon,
  ShieldIcon,
  StarIcon,
} from '@/ui/icons';
import { COLORS } from '@/ui/theme';
import { mirrored, useIsRtl } from '@/ui/LayoutDirection';
import { tw } from '@/ui/tw';

import type { BottomSheetHandle } from './BottomSheet';
import { handleShare } from './handleShare';
import { RateAppSheet } from './RateAppSheet';
import { RateSources } from './RateSources';

type RowProps = { testID: string; icon: ReactNode; label: string; onPress: () => void };

/**
 * One tappable line of the list. The label is both drawn and read aloud, and it takes the free
 * width, which pushes the chevron to the far edge.
 */
function SettingRow({ testID, icon, label, onPress }: RowProps) {
  // Right-to-left pages lay the row out the other way round, so the chevron is mirrored to keep
  // pointing onward.
  const rtl = useIsRtl();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        tw`flex-row items-center w-full px-4 py-4 mb-3 rounded-lg`,
        { backgroundColor: '#F8F9FD' },
      ]}
    >
      <View style={tw`w-[22px] h-[22px] items-center justify-center`}>{icon}</View>
      <AppText
        style={[tw`flex-1 text-black`, { marginStart: 12, fontSize: 14, fontWeight: '500' }]}
      >
        {label}
      </AppText>
      <ChevronRightIcon width={8} color={COLORS.THEME} style={mirrored(rtl)} />
    </Pressable>
  );
}

/**
 * Texts are translated while drawing and handed to handleShare as plain strings, so that function
 * needs no hook and uses the language on screen at the time of the press.
 */
export function Setting() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const { t } = useI18n();
  // Only the policy link uses this setter: it opens a browser and has no sheet whose closing could
  // be awaited.
  const { setIsNotBackground } = useControllers();
  const aroundSheet = useOwnSheet();
  // Read through a hook, so the privacy row appears or disappears when the consent state changes
  // while the screen is open.
  const { privacyOptionsRequired } = useAdConsent();
  // RateAppSheet receives this ref as innerRef and the rate row calls show() through it. It is
  // null until the handle is set, hence the optional call.
  const rateSheet = useRef<BottomSheetHandle | null>(null);
  // Built once because the drawn text and the accessibility label must stay the same.
  const versionLine = `Version ${VERSION_CODE} - ${VERSION_NAME}`;

  return (
    <ScreenContainer>
      <Header title={t('settings')} showBackIcon={false} />
      <ScrollView style={tw`flex-1 bg-white`} contentContainerStyle={tw`px-4 pt-5 pb-8`}>
        <SettingRow
          testID="setting-language"
          icon={<LanguageIcon width={18} color={COLORS.THEME} />}
          label={t('language')}
          onPress={() => navigation.navigate('LanguageSetting')}
        />
        <SettingRow
          testID="setting-share"
          icon={<ShareIcon width={18} color={COLORS.THEME} />}
          label={t('share_app')}
          onPress={() =>
            void handleShare({
              shareMessage: t('share_message'),
              linkCopiedMessage: t('share_link_copied'),
              aroundSheet,
            })
          }
        />
        <SettingRow
          testID="setting-rate"
          icon={<StarIcon width={18} stroke={COLORS.THEME} />}
          label={t('rate_app')}
          onPress={() => rateSheet.current?.show()}
        />
        {privacyOptionsRequired ? (
          <SettingRow
            testID="setting-privacy-choices"
            icon={<ShieldIcon width={18} color={COLORS.THEME} />}
            label={t('privacy_choices')}
            onPress={() => void adConsent.changeChoices(aroundSheet)}
          />
        ) : null}
        <SettingRow
          testID="setting-privacy-policy"
          icon={<DocumentIcon width={18} color={COLORS.THEME} />}
          label={t('privacy_policy')}
          onPress={() => {
            // The browser takes the app to the background; coming back is no return of the user's.
            setIsNotBackground(true);
            // The press handler does not wait for the promise, so a failure is swallowed here;
            // otherwise it would surface as an unhandled rejection.
            openURL(PRIVACY_POLICY_URL).catch(() => undefined);
          }}
        />
        <RateSources />
        <ButtonCountMin navigation={navigation}>
          <AppText
            testID="version-line"
            accessibilityLabel={versionLine}
            style={tw`text-center text-xs text-gray-500 mt-4`}
          >
            {versionLine}
          </AppText>
        </ButtonCountMin>
      </ScrollView>
      <RateAppSheet innerRef={rateSheet} aroundReview={aroundSheet} />
    </ScreenContainer>
  );
}

export default Setting;
