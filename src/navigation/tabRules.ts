/*
 * Small pure helpers that pick a tab's label and tint, replace missing text with a fallback, and
 * strip the 'all' entry from a position list.
 */
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';

export const TAB_INACTIVE_COLOR = tw.color('gray-300') ?? '#d1d5db';

type LabelOptions = { tabBarLabel?: unknown; title?: string };

export function tabItemLabel(options: LabelOptions, routeName: string): string {
  // An empty or non-string label falls through to the title, then to the route name: {
  // tabBarLabel: '', title: 'Rates' } gives 'Rates'.
  if (typeof options.tabBarLabel === 'string' && options.tabBarLabel.length > 0)
    return options.tabBarLabel;
  if (typeof options.title === 'string' && options.title.length > 0) return options.title;
  return routeName;
}

export function tabItemColor(focused: boolean, colorHover?: string): string {
  if (!focused) return TAB_INACTIVE_COLOR;
  // Using || instead of ?? makes an empty colorHover fall back to the theme colour too.
  return colorHover || COLORS.THEME;
}

/** A catalogue text, or the built-in word when the catalogue has none. */
export const labelOr = (text: string | undefined, fallback: string): string =>
  text ? text : fallback;

export const withoutAll = (positions: readonly string[] | undefined): string[] =>
  (positions ?? []).filter((position) => position !== 'all');
