import type { ImageURISource } from 'react-native';

import { getFullUrl } from '../../helpers/urls';

/** The picture of a person's `profile_image` as a full address; nothing when there is none (the pictures then show the placeholder). */
export function getProfileImageSource(user: { profile_image?: string | null } | null | undefined): ImageURISource | undefined {
  const uri = getFullUrl(user?.profile_image ?? undefined);
  return uri ? { uri } : undefined;
}
