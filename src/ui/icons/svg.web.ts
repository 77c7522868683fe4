// Our drawings as plain DOM SVG. react-native-svg's web build (its element classes, transform
// parser, XML loader and a touch mixin that brings React Native Web's old Touchable) would ride in
// the start script for the two arrows the first screen draws; and a later script that shared it
// with the chart kit's would put it in the common script, which the page also loads at start.
//
// Follows react-native-svg's web shapes (lib/module/web/WebShape.js, web/utils/prepare.js) for
// what our drawings pass: the root goes through React Native Web's element factory, as there, so
// its React Native style (the mirrored transform, margins), testID and accessibility props resolve
// to the same DOM; every other attribute, colours included, reaches the element as given. None
// of our drawings is pressable, transformed inside or drawn with text, which is all the rest of
// that code handles.
import { createElement, type ReactNode } from 'react';
// @ts-expect-error: React Native Web's element factory is not in React Native's types.
import { unstable_createElement } from 'react-native';

import type { CircleProps, LineProps, PathProps, SvgProps } from './svg';

const createWebElement = unstable_createElement as (
  type: string,
  props: Record<string, unknown>,
) => ReactNode;

export function Svg({ style, children, ...attributes }: SvgProps) {
  // react-native-svg hands the factory an empty style where none is given.
  return createWebElement('svg', { ...attributes, style: style ?? {}, children });
}

export const Path = (props: PathProps) => createElement('path', props);
export const Circle = (props: CircleProps) => createElement('circle', props);
export const Line = (props: LineProps) => createElement('line', props);

export type { CircleProps, LineProps, PathProps, SvgProps };
