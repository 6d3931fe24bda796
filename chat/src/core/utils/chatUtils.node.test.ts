/*
 * Tests the chat's helper functions against seeded data: mentions, formatting, error toasts,
 * permissions, dates and the device language sent to the server. The helpers reach their
 * surroundings through shared objects, so the setup fills those first: a database with two users
 * in dataCenter, and a listener on chatToast that collects the notices. Tests of platform
 * behaviour change the platform's test state in place. The setDeviceLocale tests run against a
 * devserver and build on each other's stored tokens, so their order matters.
 */
import { runInAction } from 'mobx';

import type { DevServer } from '../../../../devserver/server';
import { platform } from '../../../../platform';
import type { DevServerClient } from '../../../../test/devserverClient';
import { DatabaseManager } from '../database/DatabaseManager';
import { Contact } from '../database/schema/Contact';
import { User } from '../database/schema/User';
import { ChatHttpClient } from '../http/ChatHttpClient';
import { chatStorage } from '../storage/chatStorage';
import { dataCenter } from '../stores/dataCenter';
import { chatApiOf, withChatServer } from '../../../../test/chat/chatTestKit';
import { createChatDateLocale } from './chatDateLocale';
import { chatToast } from './chatToast';
import { loadPinyin } from './pinyinKey';
import {
  checkAndRequestPermission,
  findReminderUserIds,
  formatSizeUnits,
  getFilenameFromPath,
  getUsernameAndColor,
  getWindowsHeight,
  isIgnoreError,
  localLang2serverLang,
  renderReminderText,
  requestErrorToast,
  setDeviceLocale,
  string2pinyin,
  UUID,
} from './chatUtils';

/**
 * The listener stays subscribed for the whole run and keeps pushing into this one array, which is
 * why beforeEach empties it in place.
 */
const toasts: string[] = [];
chatToast.subscribe((text) => toasts.push(text));

beforeAll(() => {
  const manager = new DatabaseManager({ userId: () => 'chat-utils-test' }).instance;
  manager.transactionHandler(() => {
    manager.database!.insert(User).values([
      { id: 'u1', name: 'Amy', localName: '' },
      { id: 'u2', name: 'Ben', localName: 'Benny' },
    ]).run();
    manager.database!.insert(Contact).values({ id: 'u2', name: 'Ben', localName: 'Benny' }).run();
  });
  runInAction(() => {
    dataCenter.databaseManager = manager;
  });
});

beforeEach(() => {
  toasts.length = 0;
});


// Returning the result lets Jest wait if it is a promise; string2pinyin is called synchronously
// below and could not wait itself.
beforeAll(() => loadPinyin());

describe('mentions', () => {
  it('renders a stored user by name, local name first, each piece followed by one blank', () => {
    // The three pieces each get a blank after them, hence the one at the end. A dropped mention
    // takes its blank along, so the next test expects no double blank.
    expect(renderReminderText('hi Murmel://user/u1 there')).toBe('hi @Amy there ');
    expect(renderReminderText('Murmel://user/u2 ok')).toBe('@Benny ok ');
  });

  it('drops the mention of a user who is not stored', () => {
    expect(renderReminderText('hi Murmel://user/nobody there')).toBe('hi there ');
  });

  it('finds the mentioned ids in order, without empty ones', async () => {
    // The order is that of the text, u2 before u1, and the link without an id adds nothing.
    expect(await findReminderUserIds(' Murmel://user/u2 and Murmel://user/ Murmel://user/u1 ')).toEqual(['u2', 'u1']);
  });
});

describe('formatting', () => {
  // Units step by 1024: 1536 / 1024 is 1.5, written with two decimals. Plain bytes have none, so
  // 0.5 reads as 0, and just the value 1 takes the singular.
  it.each<[number, string]>([
    [1536, '1.50 KB'],
    [1, '1 byte'],
    [0.5, '0 bytes'],
    [0, '0 bytes'],
    [512, '512 bytes'],
    [1048576 * 3, '3.00 MB'],
    [1073741824 * 1.25, '1.25 GB'],
  ])('formatSizeUnits(%s) is %s', (bytes, text) => {
    expect(formatSizeUnits(bytes)).toBe(text);
  });

  it('takes the file name after the last slash, or a default one', () => {
    expect(getFilenameFromPath('file:///a/b/c.png')).toBe('c.png');
    expect(getFilenameFromPath('', 'mp4')).toBe('default.mp4');
    expect(getFilenameFromPath('')).toBe('default.jpg');
  });

  // Latin letters and digits are kept in their own case. A Chinese name gives the opening
  // consonant of its first syllable in capitals, CH for chen and ZH for zhang; 阿 is read "a" and
  // has none, so its key is empty.
  it.each<[string, string]>([
    ['Amy', 'A'],
    ['amy', 'a'],
    ['7eleven', '7'],
    [' padded', ' '],
    ['!bang', ''],
    ['陳大文', 'CH'],
    ['張三', 'ZH'],
    ['李四', 'L'],
    ['阿明', ''],
    ['', ''],
  ])('string2pinyin(%s) is "%s"', (name, key) => {
    expect(string2pinyin(name)).toBe(key);
  });

  it.each<[string, string]>([
    ['en', 'en'],
    ['zh_cn', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh_hk', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['fr', 'en'],
  ])('localLang2serverLang(%s) is %s', (language, tag) => {
    expect(localLang2serverLang(language)).toBe(tag);
  });

  it('makes version-4 UUIDs', () => {
    // The fixed 4 is the version digit, and 8, 9, a or b is what the variant bits allow at the
    // start of the fourth group.
    expect(UUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(UUID()).not.toBe(UUID());
  });

  it('gives one user one colour, and the stored user', () => {
    const first = getUsernameAndColor('u1');
    expect(first.color).toMatch(/^#[0-9a-f]{6}$/);
    expect(getUsernameAndColor('u1').color).toBe(first.color);
    expect(getUsernameAndColor('u2').color).not.toBe(first.color);
    expect(first.user?.name).toBe('Amy');
  });

  it('takes the bars of the platform off the window height', () => {
    const info = platform.appInfo;
    // The window size is changed inside the object the platform already holds. On ios the
    // deduction depends on the size: 844 - 88 = 756 for the tall window, 568 - 64 = 504 for the
    // small one.
    const size = (platform.window as unknown as { current: { width: number; height: number } }).current;
    Object.assign(size, { width: 390, height: 844 });
    expect(getWindowsHeight()).toBe(844 - 68);
    platform.appInfo = { ...info, os: 'ios' };
    expect(getWindowsHeight()).toBe(844 - 88);
    Object.assign(size, { width: 320, height: 568 });
    expect(getWindowsHeight()).toBe(568 - 64);
    // Puts the first platform back, since the permission tests below expect 'android'.
    platform.appInfo = info;
  });
});

describe('error toasts', () => {
  it('shows "ERROR_MESSAGE." and the code, except for 1001 and a missing code', () => {
    requestErrorToast({ data: { errorCode: 1001 } });
    requestErrorToast({ data: {} });
    requestErrorToast(undefined);
    expect(toasts).toEqual([]);
    requestErrorToast({ data: { errorCode: 1003 } });
    expect(toasts).toEqual(['User already exist']);
  });

  // This rule is separate from the toast rule above: 1001 is not ignored here, yet
  // requestErrorToast shows nothing for it.
  it.each<[number | undefined, boolean]>([
    [undefined, true],
    [5101, true],
    [4001, true],
    [5001, true],
    [1001, false],
    [1003, false],
  ])('isIgnoreError(%s) is %s', (code, ignored) => {
    expect(isIgnoreError(code)).toBe(ignored);
  });
});

describe('permissions', () => {
  const permissions = () => platform.permissions as unknown as { granted: Map<string, boolean>; answers: Map<string, boolean> };

  it('counts a permission the platform does not ask for as granted', async () => {
    await expect(checkAndRequestPermission('VIBRATE')).resolves.toEqual({ platform: 'android', result: true });
  });

  it('asks for a refused permission and rejects when the user refuses again', async () => {
    // granted is the present state and answers is what the user will reply. Both are false, so the
    // request is refused; later just the answer changes, and the same call then resolves.
    permissions().granted.set('CAMERA', false);
    permissions().answers.set('CAMERA', false);
    await expect(checkAndRequestPermission('CAMERA')).rejects.toEqual({ platform: 'android', permission: 'CAMERA', result: false });
    expect(toasts).toEqual(['REJECT_CAMERA']);
    permissions().answers.set('CAMERA', true);
    await expect(checkAndRequestPermission('CAMERA')).resolves.toEqual({ platform: 'android', result: true });
  });
});

describe('chatDateLocale', () => {
  // Months count from 0, so 2 is March. minute and day leave out the smaller units, which a format
  // without them must read as zero.
  const at = new Date(2024, 2, 5, 10, 20, 30);
  const minute = new Date(2024, 2, 5, 10, 20);
  const day = new Date(2024, 2, 5);
  // The forms the chat writes and reads back: record times, list dates, mute ends, status times, epoch milliseconds.
  it.each<[string, string, Date]>([
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 10:20:30', at],
    ['YYYY/MM/DD HH:mm:ss', '2024/03/05 10:20:30', at],
    ['YYYY/MM/DD HH:mm', '2024/03/05 10:20', minute],
    ['YYYY/MM/DD', '2024/03/05', day],
  ])('reads %s as its format says, and writes it back the same', (format, text, expected) => {
    const locale = createChatDateLocale();
    const parsed = locale.date(text, format);
    expect(parsed.isValid()).toBe(true);
    expect(parsed.valueOf()).toBe(expected.getTime());
    expect(locale.format(parsed, format)).toBe(text);
  });

  it('reads epoch milliseconds given as text', () => {
    expect(createChatDateLocale().date(String(at.getTime()), 'x').valueOf()).toBe(at.getTime());
  });

  it('reads a text by its format, not by the built-in guess', () => {
    // Day first gives 5 March; a month-first guess would give 3 May.
    expect(createChatDateLocale().date('05/03/2024 10:20', 'DD/MM/YYYY HH:mm').valueOf()).toBe(minute.getTime());
  });

  it('formats in the chat language, starting with zh_hk, without touching the global locale', () => {
    const locale = createChatDateLocale();
    const date = new Date(2024, 0, 3, 9, 5);
    expect(locale.locale).toBe('zh_hk');
    expect(locale.format(date, 'dddd')).toBe('星期三');
    locale.setLocale('en');
    expect(locale.format(date, 'dddd MMM')).toBe('Wednesday Jan');
    locale.setLocale('zh_cn');
    expect(locale.format(date, 'dddd')).toBe('星期三');
    expect(locale.format(date, 'MMM')).toBe('1月');
  });
});

describe('setDeviceLocale', () => {
  const chat = withChatServer();
  let server: DevServer;
  let devserver: DevServerClient;

  beforeAll(() => {
    // Taken inside the hook because a describe body already runs while Jest collects the tests,
    // before its hooks.
    server = chat.server;
    devserver = chat.devserver;
    ChatHttpClient.setBaseUrl(chatApiOf(server));
  });

  it('sends nothing without a stored token', async () => {
    await devserver.clearRequests();
    await setDeviceLocale('zh_hk');
    expect(await devserver.requests()).toEqual([]);
  });

  it('sends an empty device list with a token and no device records', async () => {
    // The token stays stored for the next test, which adds a device record and removes both at its
    // end. The test before this one needs the token to be absent.
    await chatStorage.save({ key: 'apiToken', data: server.chat.issueToken('amy') });
    await setDeviceLocale('zh_hk');
    expect((await devserver.lastRequest()).body).toEqual({ devices: [] });
  });

  it('sends every stored device token with the server language', async () => {
    await chatStorage.save({ key: 'token', id: 'FCM', data: { platform: 'ANDROID', type: 'FCM', token: 'fcm-9' } });
    await setDeviceLocale('zh_cn');
    expect((await devserver.lastRequest()).body).toEqual({ devices: [{ token: 'fcm-9', locale: 'zh-Hans' }] });
    await chatStorage.remove({ key: 'token' });
    await chatStorage.remove({ key: 'apiToken' });
  });
});
