import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type FlagImageProps = { source: ImageSourcePropType; style?: StyleProp<ImageStyle> };

/** A small fixed picture, such as a language's flag: on Android, React Native's own image. */
export { Image as FlagImage } from 'react-native';

/** Android draws bundled pictures from the app's own resources: nothing to fetch ahead. */
export function prefetchFlagImages(_sources: readonly ImageSourcePropType[]): void {}
