/*
 * Checks the texts of a conversation row: the message preview with its sender prefix, the system
 * texts, the choice between draft and newest message, and the time. Translations come from the
 * real English strings, so the expected values are the literal words a user reads, and a changed
 * string breaks a case here. The user lookup and the mention renderer are small fakes passed in as
 * deps.
 */
import { createChatDateLocale } from '../core/utils/chatDateLocale';
import { createChatI18n } from '../core/strings/chatI18n';
import { previewOfMessage, rowSubtitle, rowTime, senderOf, systemPreviewText } from './conversationPreview';

const i18n = createChatI18n();
// The expectations are English literals, so the language has to be set before any case runs.
i18n.setLanguage('en');

const uma = { displayName: 'Uma' };
const me = { displayName: 'me' };

/** The stored users the row falls back on. */
const stored: Record<string, { displayName: string }> = { u2: { displayName: 'Bo (stored)' } };

const deps = {
  t: (key: string, params?: Record<string, unknown>) => i18n.t(key, params),
  getUser: (userId: string) => stored[userId] ?? null,
  renderReminderText: (text: string) => text.replace(/Murmel:\/\/user\/(\S+)/g, (_, id: string) => (id === 'u1' ? '@Uma' : '')),
};

/**
 * content is placed under getContent because the preview reads that as a property and does not
 * call it. Both limits default to null, so a message is view-limited only when a case sets them.
 */
function message(fields: { type?: string; content?: unknown; userId?: string; limitType?: string | null; limitUnit?: number | null }) {
  return { type: 'TEXT', userId: 'u1', limitType: null, limitUnit: null, ...fields, getContent: fields.content };
}

/**
 * The member list can be replaced: an empty one sends the sender lookup straight to the stored
 * users, while the default lacks u2 and u9 and so tests the fallback from a filled map.
 */
const group = (users: [string, { displayName: string }][] = [['u1', uma], ['me', me]]) => ({ type: 'GROUP', users: new Map(users) as never });
/**
 * In a room of this type senderOf returns null at once, so there is no prefix and system texts
 * have no acting user, even though Uma is in the map.
 */
const pair = { type: 'USER', users: new Map([['u1', uma]]) as never };

describe('the preview of a message', () => {
  // The order of checks matters in these cases. A view limit hides the content unless the message
  // is deleted, and a limitUnit of 0 is falsy, so "plain" is shown as it is. A deleted message
  // uses its content as the end of the text key: "DELETED" gives PREVIEW_MESSAGE.DELETED.
  it.each([
    ['a text in a group', group(), message({ content: 'Hello' }), 'Uma: Hello'],
    ['my own text in a group', group(), message({ userId: 'me', content: 'Hi all' }), 'me: Hi all'],
    ['a text in a one-to-one room', pair, message({ content: 'Hello' }), 'Hello'],
    ['a mention written out', pair, message({ content: 'Thanks Murmel://user/u1 and Murmel://user/u9 ' }), 'Thanks @Uma and  '],
    ['a number content', pair, message({ content: 42 }), '42'],
    ['an image', group(), message({ type: 'IMAGE' }), 'Uma: [Image]'],
    ['a voice message', pair, message({ type: 'VOICE' }), '[Voice]'],
    ['a video', pair, message({ type: 'VIDEO' }), '[Video]'],
    ['a location', pair, message({ type: 'LOCATION' }), '[Location]'],
    ['a file', pair, message({ type: 'FILE' }), '[File]'],
    ['a contact card', pair, message({ type: 'CONTACT' }), '[Share a personal card]'],
    ['a deleted message', group(), message({ type: 'DELETED', content: 'DELETED' }), 'Uma: [This message has been deleted]'],
    ['a type of its own', pair, message({ type: 'POLL' }), 'Unhandle System Message'],
    ['a view-limited text', group(), message({ content: 'secret', limitType: 'TIME', limitUnit: 10 }), 'Uma: [This information is encrypted information. Click to see details]'],
    ['a view limit of 0 counts as none', pair, message({ content: 'plain', limitType: 'TIME', limitUnit: 0 }), 'plain'],
    ['a deleted view-limited message shows the deletion', pair, message({ type: 'DELETED', content: 'DELETED', limitType: 'FREQUENCY', limitUnit: 1 }), '[This message has been deleted]'],
    ['a sender missing from the members is looked up stored', group(), message({ userId: 'u2', content: 'Yo' }), 'Bo (stored): Yo'],
    ['a sender found nowhere gives no prefix', group(), message({ userId: 'u9', content: 'Yo' }), 'Yo'],
    ['an empty member map looks the sender up stored', group([]), message({ userId: 'u2', content: 'Yo' }), 'Bo (stored): Yo'],
    ['a system message in a group has no prefix, its sender acts', group(), message({ type: 'SYSTEM', content: { type: 'USER_LEAVE', payload: {} } }), '[System] Uma leave the group'],
    [
      'a group creation in a one-to-one room names nobody',
      pair,
      message({ type: 'SYSTEM', content: { type: 'CONVERSATION_CREATE', payload: {} } }),
      '[System] Conversation Created',
    ],
    [
      'other system texts in a one-to-one room have no acting user',
      pair,
      message({ type: 'SYSTEM', content: { type: 'USER_ADD', payload: { targetUser: { id: 'u2', name: 'Bo' } } } }),
      '[System]  add Bo to this conversation',
    ],
  ])('%s', (_case, conversation, shown, expected) => {
    expect(previewOfMessage(conversation, shown as never, deps)).toBe(expected);
  });

  // The member map is empty, so senderOf has to call getUser, which throws. The error is caught
  // and logged there, and the row still shows its text without a prefix.
  it('gives no prefix when looking the sender up fails', () => {
    const failing = { ...deps, getUser: () => { throw new Error('closed'); } };
    expect(senderOf(group([]), { userId: 'u2' }, failing)).toBeNull();
    expect(previewOfMessage(group([]), message({ userId: 'u2', content: 'Yo' }) as never, failing)).toBe('Yo');
  });
});

describe('the system texts of a row', () => {
  // An empty display name counts as no actor and picks the "nobody" text, but only for a creation;
  // the other texts keep the gap, as in " remove the conversation image". The role becomes part of
  // the key, so ADMIN and USER read differently. Content that is not a record has no type and ends
  // in the default text.
  it.each([
    [{ type: 'CONVERSATION_CREATE', payload: {} }, uma, 'Uma Created the Conversation'],
    [{ type: 'CONVERSATION_CREATE', payload: {} }, { displayName: '' }, 'Conversation Created'],
    [{ type: 'USER_CHANGE_ROLE', payload: { role: 'ADMIN', targetUser: { name: 'Bo' } } }, uma, 'Uma sets Bo as Administrator'],
    [{ type: 'USER_CHANGE_ROLE', payload: { role: 'USER', targetUser: { name: 'Bo' } } }, uma, "Uma removed Bo's Admin Permission"],
    [{ type: 'USER_REMOVE', payload: { targetUser: { name: 'Bo' } } }, uma, 'Uma removed Bo'],
    [{ type: 'CONVERSATION_CHANGE_NAME', payload: { name: 'Class 2B' } }, uma, 'Uma change conversation name to "Class 2B"'],
    [{ type: 'CONVERSATION_IMAGE', payload: {} }, uma, 'Uma change group icon'],
    [{ type: 'CONVERSATION_REMOVE_IMAGE', payload: {} }, null, ' remove the conversation image'],
    [{ type: 'SOMETHING_NEW', payload: {} }, uma, 'Unhandle System Message'],
    ['not a record', uma, 'Unhandle System Message'],
  ])('%j by %j', (content, actor, expected) => {
    expect(systemPreviewText(content, actor, deps.t)).toBe(expected);
  });
});

describe('the subtitle of a row', () => {
  // Adds an id to the plain message, so that it stands in for a conversation's newest message.
  const newest = (fields: Parameters<typeof message>[0]) => ({ ...message(fields), id: 'm1' });
  // The draft is tested before the message is looked at, so it wins whatever the message's type or
  // limit. An empty inputText is falsy and counts as no draft.
  it.each([
    ['a draft comes before a view-limited message', { inputText: 'half a thought', newestMessage: newest({ limitType: 'TIME', limitUnit: 5, content: 'x' }) }, { draft: 'half a thought' }],
    ['a draft comes before a system message', { inputText: 'later', newestMessage: newest({ type: 'SYSTEM', content: { type: 'USER_LEAVE' } }) }, { draft: 'later' }],
    ['a draft comes before a deleted message', { inputText: 'x', newestMessage: newest({ type: 'DELETED', content: 'DELETED' }) }, { draft: 'x' }],
    ['no message and no draft gives nothing', { inputText: '', newestMessage: null }, { text: '' }],
    ['the newest message otherwise', { inputText: '', newestMessage: newest({ content: 'Hi' }) }, { text: 'Uma: Hi' }],
  ])('%s', (_case, fields, expected) => {
    expect(rowSubtitle({ ...group(), ...fields } as never, deps)).toEqual(expected);
  });
});

describe('the time of a row', () => {
  // The weekday names expected below, such as "Tue", come from this English locale.
  const dates = createChatDateLocale('en');
  // Months count from 0, so this is 30 December 2026 at 15:00. It is passed in as now, which keeps
  // the cases independent of the day they run.
  const now = new Date(2026, 11, 30, 15, 0);
  // Calendar days count, not elapsed hours: 23:00 on the 29th is only 16 hours back yet shows
  // "Tue". The weekday form reaches to the start of today minus 6 days, midnight on the 24th, so
  // the 24th at 09:00 still gives "Thu" and the 20th gives the full date.
  it.each([
    ['the same day', new Date(2026, 11, 30, 8, 5), '08:05'],
    ['the day before', new Date(2026, 11, 29, 23, 0), 'Tue'],
    ['within the week', new Date(2026, 11, 24, 9, 0), 'Thu'],
    ['older', new Date(2026, 11, 20, 9, 0), '2026/12/20'],
    ['none', null, ''],
  ])('%s', (_case, at, expected) => {
    expect(rowTime(dates, at, now)).toBe(expected);
  });
});
