/*
 * Turns the stored record of a room event into one translated sentence. The acting user and the
 * target are looked up first, then the record's type picks the translation key and the names to
 * fill in. Unknown types get a general sentence instead of an error.
 */
import type { UserModel } from '../../core/models/UserModel';
import type { RoomServices } from '../roomServices';

type Finder = Pick<RoomServices['conversationFinder'], 'findUser'>;
type Texts = Pick<RoomServices['i18n'], 't'>;

/**
 * Arrays are refused too, although typeof calls them objects.
 */
const recordOf = (value: unknown): Record<string, unknown> | null => (value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/**
 * An empty display name falls through to the plain name.
 */
const nameOf = (user: Partial<Pick<UserModel, 'displayName' | 'name'>> | Record<string, unknown> | null | undefined): string =>
  user ? textOf((user as { displayName?: unknown }).displayName) || textOf((user as { name?: unknown }).name) : '';

/**
 * The text of a SYSTEM message: who did what to whom, in the current chat language. A content that
 * is no record, or has no payload, gives the empty text.
 */
export async function systemMessageText(finder: Finder, texts: Texts, actingUserId: string, content: unknown): Promise<string> {
  const record = recordOf(content);
  const payload = record ? recordOf(record.payload) : null;
  if (!record || !payload) return '';
  const acting = await finder.findUser(actingUserId);
  const actionUser = acting?.displayName ?? '';
  const targetRecord = recordOf(payload.targetUser);
  let target: UserModel | Record<string, unknown> | null = null;
  // A target with an id is looked up, so its current name is used; one without an id serves as its
  // own name record.
  if (targetRecord) target = targetRecord.id ? await finder.findUser(textOf(targetRecord.id)) : targetRecord;
  // payload.name steps in only when there is no target at all, such as when the lookup finds
  // nobody.
  const targetUser = target ? nameOf(target) : textOf(payload.name);
  const type = textOf(record.type);
  switch (type) {
    case 'CONVERSATION_CREATE':
      return acting?.name ? texts.t('SYSTEM_MESSAGE.CONVERSATION_CREATE', { name: acting.name }) : texts.t('SYSTEM_MESSAGE.CONVERSATION_CREATE_NOBODY');
    case 'USER_CHANGE_ROLE':
      // The role is part of the key: a role 'ADMIN' asks for
      // SYSTEM_MESSAGE.USER_CHANGE_ROLE_ADMIN.
      return texts.t(`SYSTEM_MESSAGE.${type}_${textOf(payload.role)}`, { actionUser, targetUser });
    case 'USER_REMOVE':
    case 'USER_ADD':
      return texts.t(`SYSTEM_MESSAGE.${type}`, { actionUser, targetUser });
    case 'USER_LEAVE':
    case 'CONVERSATION_IMAGE':
    case 'CONVERSATION_REMOVE_IMAGE':
      return texts.t(`SYSTEM_MESSAGE.${type}`, { actionUser });
    case 'CONVERSATION_CHANGE_NAME':
      return texts.t('SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', { actionUser, name: textOf(payload.name) });
    default:
      return texts.t('SYSTEM_MESSAGE.UNHANDLE_SYSTEM_MESSAGE');
  }
}
