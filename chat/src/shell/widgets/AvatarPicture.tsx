/*
 * Draws an avatar's image in a given shape and defines the props its web counterpart shares.
 */
import { Image } from 'react-native';

export interface AvatarPictureProps {
  testID?: string;
  uri: string;
  shape: { width: number; height: number; borderRadius: number };
  /**
   * `ElementAvatar` uses this to fall back to initials.
   */
  onError: () => void;
}

/** An avatar's picture, covering its round frame. */
export function AvatarPicture({ testID, uri, shape, onError }: AvatarPictureProps) {
  return <Image testID={testID} source={{ uri }} style={shape} resizeMode="cover" onError={onError} />;
}
