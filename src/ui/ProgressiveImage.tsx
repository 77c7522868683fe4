import React, { memo, useCallback, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
  type ImageErrorEventData,
} from 'react-native';

import { ASSETS } from './assets';

export type ProgressiveImageProps = Omit<ImageProps, 'source'> & {
  source?: { uri?: string | null } | null;
  thumbnailSource?: ImageSourcePropType;
};

function ProgressiveImageView({
  source,
  thumbnailSource = ASSETS.noFlag,
  onError,
  ...rest
}: ProgressiveImageProps) {
  // Once a link has failed the placeholder stays, even for a later link: flags of one row
  // do not flicker between a broken picture and the placeholder.
  const [failed, setFailed] = useState(false);
  const uri = source?.uri;
  const showLink = !failed && typeof uri === 'string' && uri.length > 0;

  const handleError = useCallback(
    (event: NativeSyntheticEvent<ImageErrorEventData>) => {
      setFailed(true);
      onError?.(event);
    },
    [onError],
  );

  return (
    <Image
      {...rest}
      source={showLink ? { ...source, uri } : thumbnailSource}
      onError={showLink ? handleError : onError}
    />
  );
}

export const ProgressiveImage = memo(ProgressiveImageView);
export default ProgressiveImage;
