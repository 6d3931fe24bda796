import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { logger } from '../../../../platform/logger/logger';
import { useRoomServices } from '../roomServices';

export interface MurmelCachedImageProps extends Omit<ImageProps, 'source'> {
  /** The file to show, remote or local. */
  source?: { uri?: string | null } | null;
  /** Shown until the cached file is known. */
  placeholder?: ImageSourcePropType;
  /** Handed to the inner image. */
  imageRef?: Ref<Image>;
}

const hasAddress = (source: ImageSourcePropType | null): source is ImageSourcePropType =>
  source !== null && (typeof source === 'number' || (!Array.isArray(source) && Boolean((source as { uri?: string }).uri)));

/** A picture shown from the chat's file cache, fetched into it on first use; a spinner while there is nothing to show. */
export const MurmelCachedImage = observer(function MurmelCachedImage({ source, placeholder, imageRef, ...rest }: MurmelCachedImageProps) {
  const { cacheManager } = useRoomServices();
  const [shown, setShown] = useState<ImageSourcePropType | null>(null);
  const latest = useRef(0);
  const uri = source?.uri ?? '';

  useEffect(() => {
    if (!uri) return undefined;
    // The newest address wins: a resolution of an earlier one that ends later is dropped.
    const turn = ++latest.current;
    let live = true;
    if (placeholder !== undefined) setShown(placeholder);
    cacheManager
      .getCachedFileSource(uri)
      .then((resolved) => {
        if (live && turn === latest.current) setShown({ uri: resolved?.uri || uri });
      })
      .catch((error: unknown) => {
        logger.log('cached image error', error);
        if (live && turn === latest.current) setShown({ uri });
      });
    return () => {
      live = false;
    };
    // The placeholder is taken with each new address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, cacheManager]);

  if (hasAddress(shown)) {
    const key = typeof shown === 'number' ? `placeholder.${shown}` : String((shown as { uri?: string }).uri);
    return <Image key={key} ref={imageRef} {...rest} source={shown} />;
  }
  return <ActivityIndicator testID={rest.testID ? `${rest.testID}.loading` : 'cachedImage.loading'} style={rest.style} />;
});
