import type { AvatarPictureProps } from './AvatarPicture';

/**
 * On the web, one picture element: the web's image draws two and measures its layout on every mount,
 * which a long message list with an avatar a row pays on each recycled row.
 */
export function AvatarPicture({ testID, uri, shape, onError }: AvatarPictureProps) {
  return <img data-testid={testID} src={uri} alt="" draggable={false} onError={onError} style={{ ...shape, display: 'block', objectFit: 'cover', flexShrink: 0 }} />;
}
