import { createContext, useContext } from 'react';
import { Platform, type ViewStyle } from 'react-native';

/**
 * Whether the interface is laid out right to left. Rows, margins and text follow the platform on
 * their own; this is for what they cannot mirror: arrows, swipe sides, drag directions.
 */
export const LayoutDirectionContext = createContext(false);

export const useIsRtl = () => useContext(LayoutDirectionContext);

/** Turns a drawing that points one way (a back chevron, a forward arrow) the other way in RTL. */
export const mirrored = (rtl: boolean) => (rtl ? { transform: [{ scaleX: -1 }] } : undefined);

/**
 * A box whose own direction is fixed, on the web (`dir` on a view also turns the page's left and
 * right styles below it). Android has no such attribute and ignores it.
 */
export const webDirection = (dir: 'ltr' | 'rtl'): object => (Platform.OS === 'web' ? { dir } : {});

/**
 * Digits and punctuation take the direction of the paragraph they stand in, so "1 : 0.9710" or
 * "-3.000" would come out reversed in a right-to-left row. An isolate keeps them left to right
 * while their box stays aligned with the rest of the row.
 */
export const ltrText = (text: string, rtl: boolean): string => (rtl ? `\u2066${text}\u2069` : text);

/** A box laid out left to right whatever the language (the web takes `webDirection` instead). */
export const LTR_BOX: ViewStyle | undefined =
  Platform.OS === 'web' ? undefined : { direction: 'ltr' };
