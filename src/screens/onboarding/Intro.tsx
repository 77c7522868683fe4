/*
 * Shows the four intro slides one at a time and moves between them by a timer, the button or a
 * fling. All forward moves go through advance, which asks the plan for the next step: another
 * slide, the closing interstitial or the end. The ads of all slides are mounted together, and each
 * one's load or error clears its pending mark; once none is left, or the time limit passes, the
 * loading overlay goes down and the slide timer starts. The end reads the stored welcome mark and
 * replaces the intro with the route it leads to.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Directions, Gesture, GestureDetector } from 'react-native-gesture-handler';

import {
  introSlideHasAd,
  introSlots,
  isFlagOn,
  NativeAds,
  unitOf,
  useControllers,
  useInterstitialPlacement,
} from '@/ads';
import { WELCOME_DONE_KEY } from '@/config/storageKeys';
import { useI18n } from '@/core/hooks';
import type { MessageKey } from '@/i18n';
import type { RootStackParamList } from '@/navigation/types';
import { kv } from '@/platform/kv';
import { AppText } from '@/ui/AppText';
import { ASSETS } from '@/ui/assets';
import { useIsRtl } from '@/ui/LayoutDirection';
import { COLORS, SIZES } from '@/ui/theme';
import { tw } from '@/ui/tw';

import {
  advanceDelay,
  advanceStep,
  ENTRY_OVERLAY_LIMIT_MS,
  finishRoute,
  flingAction,
  hasSlot,
  SLIDE_COUNT,
} from './introPlan';

/**
 * One slide and the look of its ad. The color and label go to the ad's own button, not to the
 * button of the screen, and placement selects both the ad's unit and its view key.
 */
type Slide = {
  title: MessageKey;
  picture: number;
  placement: 'native_intro1' | 'native_intro2' | 'native_intro3' | 'native_intro4';
  color: string;
  label: MessageKey;
};

/**
 * The position counts: entry i is slide i + 1 for the remote parameters and the test IDs, and the
 * length must equal SLIDE_COUNT, which decides which slide is the last.
 */
const SLIDES: readonly Slide[] = [
  {
    title: 'intro_title_1',
    picture: ASSETS.intro1,
    placement: 'native_intro1',
    color: '#FF9D23',
    label: 'continue',
  },
  {
    title: 'intro_title_2',
    picture: ASSETS.intro2,
    placement: 'native_intro2',
    color: '#5D20B7',
    label: 'continue',
  },
  {
    title: 'intro_title_3',
    picture: ASSETS.intro3,
    placement: 'native_intro3',
    color: '#216FE5',
    label: 'continue',
  },
  {
    title: 'intro_title_4',
    picture: ASSETS.intro4,
    placement: 'native_intro4',
    color: '#ED2521',
    label: 'start',
  },
];

const DOT_IDLE = '#C9D8F2';
/**
 * Squeezes an ad to no height instead of unmounting it, so it can load before its slide comes and
 * is still there when the user goes back.
 */
const COLLAPSED: StyleProp<ViewStyle> = { height: 0, overflow: 'hidden' };
// The last slide's ad sits in an inset container that keeps a sliver of height when hidden.
const COLLAPSED_LAST: StyleProp<ViewStyle> = { height: 3, overflow: 'hidden' };

export function Intro() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { t } = useI18n();
  const { dataRemoteConfig, isLoadingAdInter, setIsLoadingAdInter } = useControllers();
  const remote = dataRemoteConfig;
  // Kept between renders because onFling depends on it; a new list each time would rebuild the
  // gesture as well.
  const slots = useMemo(() => introSlots(remote), [remote]);
  // Whether a slide draws an ad is separate from whether it has a slot. The slot sets the wait and
  // the fling lock, the ad sets the button's look, and a slot can exist with its ad switched off.
  const showsAd = SLIDES.map((_, i) => introSlideHasAd(remote, (i + 1) as 1 | 2 | 3 | 4));
  // The list is new on every render, so the effect below compares this text instead. Ads on slides
  // 1 and 3 give "true,false,true,false", which stays equal until a flag really changes.
  const showsAdKey = showsAd.join(',');
  const interIntroOn = isFlagOn(remote.inter_intro_remote);

  const [index, setIndex] = useState(0);
  // Filled once, from the slots known at mounting; later remote changes do not touch it. A slot
  // whose ad is off has no view to report for it, so its mark stays and the overlay runs to its
  // limit. With no slots, everything counts as settled at once.
  const [pending, setPending] = useState<boolean[]>(() => SLIDES.map((_, i) => hasSlot(slots, i)));
  const allSettled = pending.every((p) => !p);

  // Raises the overlay as soon as one slide has an ad and lowers it at the limit at the latest, so
  // an ad that never answers cannot hold the slides.
  useEffect(() => {
    if (!showsAdKey.includes('true')) return;
    setIsLoadingAdInter(true);
    // Only clears a flag, so it is left to run even if the screen goes first.
    setTimeout(() => setIsLoadingAdInter(false), ENTRY_OVERLAY_LIMIT_MS);
  }, [showsAdKey, setIsLoadingAdInter]);

  useEffect(() => {
    if (allSettled) setIsLoadingAdInter(false);
  }, [allSettled, setIsLoadingAdInter]);

  // Takes the slide counted from 0. A repeated report returns the same list, so React has no new
  // state to draw.
  const settle = useCallback((slide: number) => {
    setPending((current) =>
      current[slide] ? current.map((p, i) => (i === slide ? false : p)) : current,
    );
  }, []);

  // A ref changes at once, without waiting for a render, so a second call that comes while the
  // storage is still being read cannot navigate twice.
  const finished = useRef(false);
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    // A failed read counts as no stored value, so the intro still ends. Using replace takes it off
    // the stack, and going back does not return to it.
    kv.getItem(WELCOME_DONE_KEY)
      .catch(() => null)
      .then((value) => navigation.replace(finishRoute(value)));
  }, [navigation]);

  const interstitial = useInterstitialPlacement('inter_intro');

  // With the closing interstitial on, finish is handed over to run once the ad is done; with it
  // off, the last slide finishes directly.
  const advance = useCallback(() => {
    const step = advanceStep(index, interIntroOn);
    if (step.kind === 'slide') setIndex(step.index);
    else if (step.kind === 'interstitial') interstitial.trigger({ deferred: finish });
    else finish();
  }, [index, interIntroOn, interstitial, finish]);

  // Only a slide change or the overlay going off restarts the wait; other redraws leave it running.
  const onAdvanceDue = useEffectEvent(() => advance());
  // Reads the slots when the timer is set, without making them a reason to restart it.
  const delayOf = useEffectEvent((slide: number) => advanceDelay(slots, slide));

  // No timer runs under the overlay, so the two waits add up: a 4 s overlay and then a 15 s slide
  // make 19 s. The cleanup drops the old timer when the slide changes, so a press cannot be
  // followed by the leftover wait of the slide before.
  useEffect(() => {
    if (isLoadingAdInter) return undefined;
    const timer = setTimeout(() => onAdvanceDue(), delayOf(index));
    return () => clearTimeout(timer);
  }, [index, isLoadingAdInter]);

  // The slides run in reading order: in a right-to-left language the next one is to the left,
  // so a fling to the right moves forward there.
  const rtl = useIsRtl();
  // flingAction thinks in left-to-right terms, so the direction is mirrored first: in a
  // right-to-left language a right fling is passed on as left and means forward.
  const onFling = useCallback(
    (physical: 'left' | 'right') => {
      const mirroredFling = physical === 'left' ? 'right' : 'left';
      const action = flingAction(rtl ? mirroredFling : physical, slots, index);
      // Going back relies on the plan not answering 'previous' on the first slide, as index -1 has
      // no entry.
      if (action === 'advance') advance();
      else if (action === 'previous') setIndex(index - 1);
    },
    [rtl, slots, index, advance],
  );

  // The builder only stores the handlers; they run when a fling ends, never while rendering.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(
    () =>
      Gesture.Race(
        Gesture.Fling()
          .direction(Directions.LEFT)
          .runOnJS(true)
          .withTestId('intro-fling-left')
          .onEnd(() => onFling('left')),
        Gesture.Fling()
          .direction(Directions.RIGHT)
          .runOnJS(true)
          .withTestId('intro-fling-right')
          .onEnd(() => onFling('right')),
      ),
    [onFling],
  );
  /* eslint-enable react-hooks/refs */

  const slide = SLIDES[index];
  const title = t(slide.title);
  // Follows the position and not slide.label, which belongs to the ad.
  const buttonLabel = t(index === SLIDE_COUNT - 1 ? 'start' : 'continue').toUpperCase();
  // The button gives way while an ad is drawn below it; a slot with its ad off keeps the filled
  // button.
  const outlined = showsAd[index];
  // Serves as both height and greatest width, so the box starts square: a width of 400 gives 280.
  const pictureSize = SIZES.WIDTH_WINDOW * 0.7;

  return (
    <GestureDetector gesture={gesture}>
      <View testID="intro-screen" style={tw`flex-1 bg-white`} collapsable={false}>
        <StatusBar barStyle="light-content" />
        <View style={tw`flex-1 items-center justify-center px-6`}>
          {/* On a short window the picture gives way to the title, the dots and the ad. */}
          <View style={[styles.pictureBox, { height: pictureSize, maxWidth: pictureSize }]}>
            <Image
              testID={`intro-picture-${index + 1}`}
              source={slide.picture}
              accessibilityIgnoresInvertColors
              style={[tw`rounded-3xl`, styles.picture]}
            />
          </View>
          <AppText
            testID="intro-title"
            accessibilityLabel={title}
            style={[tw`text-center text-xl font-bold mt-6`, { color: COLORS.BLACK }]}
          >
            {title}
          </AppText>
          {/* The pager's position, announced as it changes. */}
          <View
            testID="intro-position"
            style={tw`flex-row mt-5`}
            accessibilityRole="progressbar"
            accessibilityLabel={`${index + 1} / ${SLIDE_COUNT}`}
            aria-valuemin={1}
            aria-valuemax={SLIDE_COUNT}
            aria-valuenow={index + 1}
            aria-live="polite"
          >
            {SLIDES.map((_, i) => (
              <View
                key={i}
                style={[
                  tw`w-2 h-2 rounded-full mx-1`,
                  { backgroundColor: i === index ? COLORS.THEME : DOT_IDLE },
                ]}
              />
            ))}
          </View>
        </View>
        <View style={tw`px-4 pb-3`}>
          <Pressable
            testID="intro-button"
            accessibilityRole="button"
            accessibilityLabel={buttonLabel}
            onPress={advance}
            style={[
              tw`w-full rounded-xl py-3 items-center`,
              outlined ? { backgroundColor: 'transparent' } : { backgroundColor: COLORS.THEME },
            ]}
          >
            <AppText
              testID="intro-button-label"
              style={[tw`text-base font-bold`, { color: outlined ? COLORS.THEME : COLORS.WHITE }]}
            >
              {buttonLabel}
            </AppText>
          </Pressable>
        </View>
        {SLIDES.map((ad, i) => {
          // Runs for all slides and not just the current one, so hidden ads load as well and can
          // clear their pending marks.
          if (!showsAd[i]) return null;
          const last = i === SLIDE_COUNT - 1;
          const view = (
            <NativeAds
              key={ad.placement}
              name={ad.placement}
              unitId={unitOf(remote, ad.placement)}
              media
              textButton={t(ad.label)}
              colorButton={ad.color}
              style={i === index ? undefined : last ? COLLAPSED_LAST : COLLAPSED}
              hidden={i !== index}
              styleContent={{ backgroundColor: COLORS.BG }}
              onLoaded={() => settle(i)}
              onError={() => settle(i)}
            />
          );
          // The list needs the key on its outermost element, so the last slide's wrapper repeats
          // it.
          return last ? (
            <View key={ad.placement} style={tw`px-4`}>
              {view}
            </View>
          ) : (
            view
          );
        })}
      </View>
    </GestureDetector>
  );
}

/**
 * The box may shrink below its set height, and the aspect ratio narrows it in step, so the picture
 * stays square.
 */
const styles = StyleSheet.create({
  pictureBox: { flexShrink: 1, minHeight: 0, aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
});

export default Intro;
