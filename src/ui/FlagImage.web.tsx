// In the browser a plain picture element. React Native Web's image starts empty, fetches its
// file in an effect and only then draws it, as a background, in a render of its own: for the
// first screen's sixteen flags that was a redraw and a round of network tasks, which Chromium
// runs ahead of the next frame while the page loads, between the screen's commit and the frame
// that shows it. A picture element draws its file in that frame, from the memory cache once
// the file has been fetched ahead.
import type { ReactNode } from 'react';
import {
  PixelRatio,
  StyleSheet,
  // @ts-expect-error: React Native Web's element factory is not in React Native's types.
  unstable_createElement,
  type ImageSourcePropType,
} from 'react-native';
// @ts-expect-error: React Native Web's asset registry has no types of its own.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import { registeredAssetUri, type RegisteredAsset } from './assetUri';
import type { FlagImageProps } from './FlagImage';

export type { FlagImageProps } from './FlagImage';

const createWebElement = unstable_createElement as (
  type: string,
  props: Record<string, unknown>,
) => ReactNode;

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    return asset ? registeredAssetUri(asset, PixelRatio.get()) : undefined;
  }
  if (source && !Array.isArray(source) && typeof source.uri === 'string') return source.uri;
  return undefined;
}

export function FlagImage({ source, style }: FlagImageProps) {
  return createWebElement('img', {
    src: uriOf(source),
    // Each flag stands beside its language's name: it says nothing of its own.
    alt: '',
    draggable: false,
    style: [styles.picture, style],
  });
}

// Held until loaded: a picture that nothing references may be dropped before it is drawn.
const fetching = new Set<HTMLImageElement>();

/** Fetches the pictures into the memory cache, for a screen that draws them soon. */
export function prefetchFlagImages(sources: readonly ImageSourcePropType[]): void {
  if (typeof Image === 'undefined') return;
  for (const source of sources) {
    const uri = uriOf(source);
    if (!uri) continue;
    const picture = new Image();
    const done = () => fetching.delete(picture);
    picture.onload = done;
    picture.onerror = done;
    fetching.add(picture);
    picture.src = uri;
  }
}

const styles = StyleSheet.create({
  // Laid out as React Native lays out a view: a row never squeezes it.
  picture: { flexShrink: 0 },
});
