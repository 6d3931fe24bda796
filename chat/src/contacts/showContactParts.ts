export interface ShowContactParams {
  userId?: string | null;
  actionButton?: boolean;
  isFromUserChat?: boolean;
  onShareContact?: (userId: string) => void;
}

export type ProfileRow = 'PHONE_NUMBER' | 'EDIT_USERINFO' | 'UPDATE_PASSWORD';
export type ProfileButton = 'ADD_CONTACT' | 'SEND_MESSAGE';

export interface ProfileParts {
  /** Somebody other than the signed-in user (a missing id counts as somebody else). */
  isFriend: boolean;
  isContact: boolean;
  rows: ProfileRow[];
  buttons: ProfileButton[];
  share: boolean;
}

/**
 * What the profile shows, from its parameters and who is signed in. Without a user id no button
 * shows at all, so no request ever goes out with an empty id.
 */
export function profileParts(params: ShowContactParams, me: string | null | undefined, isContact: boolean, disableShowContactButton: boolean): ProfileParts {
  const userId = params.userId || null;
  const isFriend = userId !== (me || null) || userId === null;
  const rows: ProfileRow[] = !isFriend && !disableShowContactButton ? ['PHONE_NUMBER', 'EDIT_USERINFO', 'UPDATE_PASSWORD'] : [];
  const buttons: ProfileButton[] = [];
  if (userId && !disableShowContactButton && params.actionButton && isFriend) {
    if (!isContact) buttons.push('ADD_CONTACT');
    if (!params.isFromUserChat) buttons.push('SEND_MESSAGE');
  }
  return { isFriend, isContact, rows, buttons, share: !!params.onShareContact && !!userId };
}
