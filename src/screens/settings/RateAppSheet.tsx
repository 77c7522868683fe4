/*
 * Asks for a rating of one to five stars in a bottom sheet and acts on it at Save. The parent
 * opens the sheet through the ref it passes in; star presses change only local state. Save closes
 * the sheet and lets ratingOutcome choose between the store review, a thanks toast and nothing
 * more. How the review is opened around ads is left to the parent's aroundReview.
 */
import React, { useState, type RefObject } from 'react';
import { Pressable, View } from 'react-native';

import type { SheetGuard } from '@/ads/adConsent';
import { APP_DISPLAY_NAME } from '@/config/settings';
import { RATING_SAVED_KEY } from '@/config/storageKeys';
import { useI18n } from '@/core/hooks';
import { kv } from '@/platform/kv';
import { AppText } from '@/ui/AppText';
import { StarIcon } from '@/ui/icons';
import { COLORS } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { tw } from '@/ui/tw';

import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { handleReview } from './handleReview';
import { ratingOutcome } from './ratingOutcome';

/**
 * Sets the panel's height and also feeds the offset it rises from, so content that grows needs a
 * larger value here.
 */
export const RATE_SHEET_HEIGHT = 260;
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_GOLD = '#f4c63c';

export type RateAppSheetProps = {
  /**
   * Shared with the parent, which calls show on it while onSubmit calls close. The component makes
   * no ref of its own.
   */
  innerRef: RefObject<BottomSheetHandle | null>;
  /** Opens the store's review card with the resume ad held back. */
  aroundReview: SheetGuard;
};

export function RateAppSheet({ innerRef, aroundReview }: RateAppSheetProps) {
  const { t } = useI18n();
  // Lives with the settings screen, not the sheet: a second Save repeats the first outcome.
  const [rating, setRating] = useState(0);

  // The close is only started here, so the outcome is carried out while the sheet is still
  // falling. Ratings 0 and 3 do nothing further, 4 shows the toast and 5 asks for a review.
  const onSubmit = () => {
    innerRef.current?.close();
    switch (ratingOutcome(rating)) {
      case 'review':
        void handleReview(aroundReview);
        // Written without waiting for the review, so the mark is set even when the store has no
        // card to show. A failed write is swallowed: the rating is then simply not marked, and no
        // rejection goes unhandled.
        kv.setItem(RATING_SAVED_KEY, 'done').catch(() => undefined);
        break;
      case 'thanks':
        showToast(t('thanks_for_rating'));
        break;
      case 'none':
        break;
    }
  };

  // One string serves as the visible question, the dialog's name and the label of the star group,
  // which keeps what is read out equal to what is shown.
  const question = `${t('do_you_like')} ${APP_DISPLAY_NAME}?`;
  const saveLabel = t('save');

  return (
    <BottomSheet
      ref={innerRef}
      sheetHeight={RATE_SHEET_HEIGHT}
      testID="rate-sheet"
      accessibilityLabel={question}
      closeLabel={t('close')}
    >
      <View style={tw`flex-1 bg-white rounded-t-3xl px-4 pb-4`}>
        <View style={tw`h-5`} />
        <AppText
          accessibilityLabel={question}
          style={tw`text-center text-base font-medium text-black`}
        >
          {question}
        </AppText>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={question}
          style={tw`flex-row justify-center my-5`}
        >
          {STARS.map((n) => {
            // Filling is cumulative but the radio state is single: a rating of 3 paints stars 1 to
            // 3 gold, while only star 3 is reported as checked. At 0 no star is either.
            const filled = n <= rating;
            return (
              <Pressable
                key={n}
                testID={`star-${n}`}
                accessibilityRole="radio"
                accessibilityLabel={`${n} / 5`}
                aria-checked={n === rating}
                onPress={() => setRating(n)}
                style={tw`mx-[10px]`}
              >
                <StarIcon
                  testID={`star-${n}-icon`}
                  width={38}
                  height={38}
                  fill={filled ? STAR_GOLD : 'none'}
                  stroke={filled ? STAR_GOLD : tw.color('gray-400')}
                />
              </Pressable>
            );
          })}
        </View>
        <Pressable
          testID="rate-save"
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          onPress={onSubmit}
          style={[tw`w-full rounded-lg py-3 items-center`, { backgroundColor: COLORS.THEME }]}
        >
          <AppText style={tw`text-white text-base font-medium`}>{saveLabel}</AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

export default RateAppSheet;
