import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type FlagImageProps = { source: ImageSourcePropType; style?: StyleProp<ImageStyle> };

/** A small fixed picture, such as a language's flag. */
export function FlagImage({ source, style }: FlagImageProps) {
  return <Image source={source} style={style} />;
}

/** Android draws bundled pictures from the app's own resources: nothing to fetch ahead. */
export function prefetchFlagImages(_sources: readonly ImageSourcePropType[]): void {}
