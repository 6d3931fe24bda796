/** The user fields the shapers read, from a `UserModel` or any record with them. */
export interface ShapedUserSource {
  id?: string;
  username?: string | null;
  name?: string | null;
  localName?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  lastSeenAt?: Date | string | number | null;
  isSelected?: boolean | null;
  mute?: boolean | null;
  /** The participant's numeric id in a call channel. */
  uid?: number | null;
  isConnected?: boolean | null;
}

/** A plain user record for lists; it notifies nobody. */
export interface UserJSON {
  id: string | undefined;
  username: string | null | undefined;
  name: string | null | undefined;
  localName: string | null | undefined;
  image: string | null | undefined;
  thumbnailImage: string | null | undefined;
  phonePrefix: string | null | undefined;
  phoneNumber: string | null | undefined;
  lastSeenAt: Date | string | number | null | undefined;
  isSelected: boolean;
  mute: boolean;
  displayName: string;
}

/** A call participant. */
export interface CallUser extends UserJSON {
  uid: number | null | undefined;
  isConnected: boolean;
  volume: number;
}

/** Plain records of users, for lists and for call participants; neither changes its argument. */
export const userShaper = {
  toJSON(user: ShapedUserSource): UserJSON {
    return {
      id: user.id,
      username: user.username,
      name: user.name,
      localName: user.localName,
      image: user.image,
      thumbnailImage: user.thumbnailImage,
      phonePrefix: user.phonePrefix,
      phoneNumber: user.phoneNumber,
      lastSeenAt: user.lastSeenAt,
      isSelected: user.isSelected || false,
      mute: user.mute || false,
      // No rule for the signed-in user here: a plain record shows the user's own name.
      displayName: user.localName || user.name || '',
    };
  },

  toCallUser(user: ShapedUserSource): CallUser {
    return { ...userShaper.toJSON(user), uid: user.uid, isConnected: user.isConnected || false, volume: 0, mute: user.mute || false };
  },
};
