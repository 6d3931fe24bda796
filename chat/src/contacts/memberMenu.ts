export type MemberMenuItem = 'SHOW_CONTACT' | 'SEND_MESSAGE' | 'REMOVE_ADMIN' | 'SET_ADMIN' | 'REMOVE_USER';

export interface MemberMenuCase {
  /** The tapped member is the signed-in user. */
  isMe: boolean;
  memberIsAdmin: boolean;
  iAmAdmin: boolean;
  disableMembersEditButton: boolean;
  disableShowContactButton: boolean;
}

/** The member menu's items, in order; at most one of the two role changes. */
export function memberMenuItems(c: MemberMenuCase): MemberMenuItem[] {
  const items: MemberMenuItem[] = ['SHOW_CONTACT'];
  if (!c.disableShowContactButton && !c.isMe) items.push('SEND_MESSAGE');
  const manages = !c.disableMembersEditButton && c.iAmAdmin && !c.isMe;
  if (manages) {
    items.push(c.memberIsAdmin ? 'REMOVE_ADMIN' : 'SET_ADMIN');
    items.push('REMOVE_USER');
  }
  return items;
}
