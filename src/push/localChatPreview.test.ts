/*
 * Pins the preview texts by message type, language and sender, and the rendering of mention
 * tokens, including their exact blanks.
 */
import { getNotificationBody, renderReminderText } from './localChatPreview';

describe('chat preview texts', () => {
  it('names a group sender by the local chat user when known, else by the push', async () => {
    // The same payload is used twice: the lookup turns id 5 into "Ann Lee", and without a lookup
    // the push's own "Ann" is used.
    const payload = { type: 'TEXT', conversationType: 'GROUP', user: { id: 5, name: 'Ann' } };
    expect(await getNotificationBody({ payload, body: 'hi' }, { findUserName: (id) => (id === 5 ? 'Ann Lee' : null) })).toBe('[Ann Lee]: hi');
    expect(await getNotificationBody({ payload, body: 'hi' })).toBe('[Ann]: hi');
  });

  it.each<[string, string]>([
    ['IMAGE', '[图片]'],
    ['LOCATION', '[位置]'],
    ['FILE', '[文件]'],
    ['CONTACT', '[分享名片]'],
    ['VIDEO', '[视频]'],
  ])('gives the preview text of a %s message', async (type, text) => {
    // GROUP and a user are given on purpose: media texts carry no sender prefix.
    expect(await getNotificationBody({ payload: { type, conversationType: 'GROUP', user: { name: 'Ann' } } }, { language: 'zh_cn' })).toBe(text);
  });

  it('gives no text for a text message without a text, or another type', async () => {
    expect(await getNotificationBody({ payload: { type: 'TEXT' } })).toBeUndefined();
    expect(await getNotificationBody({ payload: { type: 'SYSTEM' }, body: 'x' })).toBeUndefined();
  });

  it('turns mention tokens into "@" names, drops unknown ones and puts a blank behind every word', () => {
    const names: Record<string, string> = { '7': 'Ben' };
    // Token 8 has no name and vanishes together with its blank, leaving a single space between
    // "and" and "bye".
    expect(renderReminderText('hi Murmel://user/7 and Murmel://user/8 bye', (id) => names[id])).toBe('hi @Ben and bye ');
    // Splitting gives "a", "" and "b"; the empty piece becomes a blank, so the double space
    // survives.
    expect(renderReminderText('a  b')).toBe('a  b ');
    expect(() => renderReminderText(undefined)).toThrow();
  });
});
