/*
 * Checks the chat's text lookup against its real string tables: the starting language, the
 * fallback to English, placeholder filling and unknown keys. Cases that look up text create their
 * own lookup, because `setLanguage` changes the catalogue it belongs to and would carry over into
 * the next case.
 */
import i18next, { exists } from 'i18next';

import { chatI18n, createChatI18n } from './chatI18n';

describe('chatI18n', () => {
  it('starts in English', () => {
    const lookup = createChatI18n();
    expect(lookup.language).toBe('en');
    expect(lookup.t('STATUS.CALLING')).toBe('Calling...');
  });

  it('reads the active table, and English for a key the table lacks', () => {
    const lookup = createChatI18n();
    // The new language is read on the next line without waiting, which works because the tables
    // are given to the catalogue at its start and need no loading.
    lookup.setLanguage('zh_cn');
    expect(lookup.t('STATUS.CALLING')).toBe('呼叫中...');
    expect(lookup.t('REPLY.DOCUMENT_MESSAGE')).toBe('Document Message');
    expect(lookup.t('SUGGESTIVE.PASSWORD_LENGTH_AT_LEAST', { length: 6 })).toBe('The minimum password length is 6 character');
    lookup.setLanguage('zh_hk');
    expect(lookup.t('REPLY.DOCUMENT_MESSAGE')).toBe('文件訊息');
    expect(lookup.t('MARK_TO_TOP')).toBe('置頂');
  });

  it('fills %{name} placeholders from the parameters', () => {
    const lookup = createChatI18n();
    expect(lookup.t('TIME.TIMES', { unit: 3 })).toBe('3 X');
    expect(lookup.t('MESSAGES', { number: 3 })).toBe('  3 Messages');
    expect(lookup.t('SYSTEM_MESSAGE.USER_ADD', { actionUser: 'Amy', targetUser: 'Ben' })).toBe('Amy add Ben to this conversation');
    // Values go in unescaped; with i18next's default escaping the angle brackets would come out as
    // HTML entities.
    expect(lookup.t('SYSTEM_MESSAGE.CONVERSATION_CHANGE_NAME', { actionUser: 'Amy', name: 'P.4 <Parents>' })).toBe(
      'Amy change conversation name to "P.4 <Parents>"',
    );
    expect(lookup.t('NOTIFICATION_UNREAD', { count: 2 })).toBe('You have 2 unread messages');
    expect(lookup.t('VERSION_DIFF', { currentVersion: '1.0', latestVersion: '1.1' })).toBe('Current Version: 1.0\nLatest Version:1.1');
  });

  it('leaves a placeholder without its parameter visible', () => {
    expect(createChatI18n().t('TIME.TIMES')).toBe('%{unit} X');
  });

  it('gives "Unknown server error" for a failure without a code', () => {
    const errorCode: number | undefined = undefined;
    // The template turns the missing code into the key "ERROR_MESSAGE.undefined", so the tables
    // must keep an entry of that name.
    expect(createChatI18n().t(`ERROR_MESSAGE.${errorCode}`)).toBe('Unknown server error');
  });

  it('answers a key no table holds with the key itself', () => {
    const lookup = createChatI18n();
    lookup.setLanguage('zh_hk');
    // Neither zh_hk nor the English fallback has this entry, so the full dotted key comes back.
    expect(lookup.t('ERROR_MESSAGE.9999')).toBe('ERROR_MESSAGE.9999');
  });

  it('is a catalogue of its own, apart from the school app', () => {
    expect(chatI18n.catalogue).not.toBe(i18next);
    expect(exists('STATUS.CALLING')).toBeFalsy();
  });
});
