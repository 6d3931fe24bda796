import { Image } from 'react-native';

import type { CachedPictureProps } from './Files';

/** A remote picture through the platform's own image view; the browser keeps its own cache. */
export function PlainPicture({ uri, cached = true, style, resizeMode = 'cover', onLoad, onError, testID }: CachedPictureProps) {
  return <Image source={{ uri, cache: cached ? 'force-cache' : 'reload' }} style={style} resizeMode={resizeMode} onLoad={onLoad} onError={onError} testID={testID} />;
}
