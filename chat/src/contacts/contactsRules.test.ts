/*
 * Checks the contact screens' rules as plain functions and objects, without rendering anything: QR
 * payloads, the scanner's pauses, profile and member menu choices, calling-code sections and
 * member search. Most groups are tables that pair an input with its full expected result, so an
 * added, dropped or reordered item fails. The scanner group differs, since it needs time and
 * sound: a helper builds a reader on recorded callbacks and hand-driven timers, and the tests
 * compare the order of effects.
 */
import { ScriptedSoundPlayer } from '../../../platform/sound/Sound';
import { memberMenuItems } from './memberMenu';
import { searchedContactList } from './MemberPickerStore';
import { type Country, countrySections } from './phonePrefixList';
import { contactQrText, userIdOfQrText } from './qrPayload';
import { QR_REARM_MS, QrReader } from './qrReader';
import { profileParts } from './showContactParts';

describe('the contact code', () => {
  // The exact text is compared, so a change of spacing or escaping shows up even if it would still
  // read back.
  it.each([
    ['abc', '{"id":"abc"}'],
    ['kito-21', '{"id":"kito-21"}'],
    ['名字 "q"', '{"id":"名字 \\"q\\""}'],
    ['', '{}'],
    [null, '{}'],
  ])('of user %j is %s and reads back', (id, text) => {
    expect(contactQrText(id)).toBe(text);
    // Both the empty id and null are written as an object without an id, so both read back as
    // null.
    expect(userIdOfQrText(text)).toBe(id || null);
  });

  // Apart from the first text, these are all valid JSON. Parsing is therefore not enough: the
  // result must be an object whose id is a non-empty string, and 21 as a number is refused.
  it.each([
    ['plain text', 'hello'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a string', '"abc"'],
    ['an array', '["abc"]'],
    ['an object without id', '{"name":"abc"}'],
    ['an empty id', '{"id":""}'],
    ['a numeric id', '{"id":21}'],
    ['an object id', '{"id":{"id":"x"}}'],
  ])('is invalid as %s', (_case, text) => {
    expect(userIdOfQrText(text)).toBeNull();
  });
});

describe('the QR reader', () => {
  // All effects go into one log, which lets a test assert their order across vibration, sound,
  // busy indicator and navigation.
  function reader() {
    const log: string[] = [];
    const timers: { work: () => void; ms: number; cancelled: boolean }[] = [];
    const sound = new ScriptedSoundPlayer('qrcode');
    const qr = new QrReader({
      invalid: () => log.push('invalid'),
      found: (userId) => log.push(`found ${userId}`),
      vibrate: (ms) => log.push(`vibrate ${ms}`),
      sound: () => sound,
      resetSound: () => log.push('reset sound'),
      hideBusy: () => log.push('hide busy'),
      // Work is only stored here, so no real time passes; the returned function marks the timer
      // and leaves it in the list for a test to inspect.
      schedule: (work, ms) => {
        const timer = { work, ms, cancelled: false };
        timers.push(timer);
        return () => (timer.cancelled = true);
      },
    });
    // The list is emptied before the work runs, so a timer scheduled by that work waits for the
    // next call instead of running in this one.
    const elapse = () => timers.splice(0).forEach((timer) => !timer.cancelled && timer.work());
    return { qr, log, timers, elapse, sound };
  }

  it('reads one good code once, however often it is seen, and never re-arms', () => {
    const { qr, log, timers } = reader();
    qr.readQRCode('{"id":"kito-21"}');
    qr.readQRCode('{"id":"kito-21"}');
    // Even a different valid code is ignored once a profile is being opened.
    qr.readQRCode('{"id":"other"}');
    expect(log).toEqual(['vibrate 30', 'hide busy', 'found kito-21']);
    expect(timers).toEqual([]);
    // The flag stays set and no timer exists to clear it, which is what keeps this reader closed
    // to further codes.
    expect(qr.readingData).toBe(true);
  });

  it('shows one notice per pause for a bad code held in view, then reads again', () => {
    const { qr, log, timers, elapse } = reader();
    qr.readQRCode('not json');
    qr.readQRCode('not json');
    // A good code seen during the pause is dropped too, not queued: after the pause the reader
    // needs to see a code again.
    qr.readQRCode('{"id":"late"}');
    expect(log).toEqual(['invalid']);
    expect(timers.map((timer) => timer.ms)).toEqual([QR_REARM_MS]);
    elapse();
    qr.readQRCode('{"name":"x"}');
    expect(log).toEqual(['invalid', 'invalid']);
    elapse();
    qr.readQRCode('{"id":"kito-21"}');
    expect(log.at(-1)).toBe('found kito-21');
  });

  it('plays the scan sound, and resets it when playing fails', () => {
    const { qr, log, sound } = reader();
    qr.readQRCode('{"id":"kito-21"}');
    expect(sound.playing).toBe(true);
    // Playback reports its failure after the profile has been opened, so the reset comes last in
    // the log.
    sound.finish(false);
    expect(log.at(-1)).toBe('reset sound');
  });

  it('goes on to the profile when the sound cannot play, and resets the sound', () => {
    const { qr, log, sound } = reader();
    // Here the failure is thrown at once, in the middle of the reading steps, so the reset lands
    // between the vibration and the opening of the profile.
    sound.play = () => {
      throw new Error('no audio');
    };
    qr.readQRCode('{"id":"kito-21"}');
    expect(log).toEqual(['vibrate 30', 'reset sound', 'hide busy', 'found kito-21']);
  });

  it('cancels a pending re-arm when it leaves', () => {
    const { qr, timers } = reader();
    qr.readQRCode('bad');
    qr.dispose();
    // Without the cancellation the stored work could still run on a reader whose screen is gone.
    expect(timers[0].cancelled).toBe(true);
  });
});

describe('the profile parts', () => {
  const own = ['PHONE_NUMBER', 'EDIT_USERINFO', 'UPDATE_PASSWORD'];
  // After the name come the parameters, whether the user is a contact, the host switch, the
  // expected rows and the expected buttons. The signed-in id is 'me' throughout, so only a userId
  // of 'me' gives the own profile.
  it.each([
    ['own profile, even with actionButton', { userId: 'me', actionButton: true }, false, false, own, []],
    ['own profile with the host switch', { userId: 'me', actionButton: true }, false, true, [], []],
    ['somebody, no contact', { userId: 'u1', actionButton: true }, false, false, [], ['ADD_CONTACT', 'SEND_MESSAGE']],
    ['a contact', { userId: 'u1', actionButton: true }, true, false, [], ['SEND_MESSAGE']],
    ['from that user’s room', { userId: 'u1', actionButton: true, isFromUserChat: true }, false, false, [], ['ADD_CONTACT']],
    ['a contact from that user’s room', { userId: 'u1', actionButton: true, isFromUserChat: true }, true, false, [], []],
    ['without actionButton', { userId: 'u1' }, false, false, [], []],
    ['somebody with the host switch', { userId: 'u1', actionButton: true }, false, true, [], []],
    ['without a user id', { actionButton: true }, false, false, [], []],
  ])('%s', (_case, params, isContact, hostSwitch, rows, buttons) => {
    const parts = profileParts(params, 'me', isContact, hostSwitch);
    expect(parts.rows).toEqual(rows);
    expect(parts.buttons).toEqual(buttons);
  });

  // Sharing needs both a callback and a user id. The first row shows that the host switch, which
  // empties the rows and buttons above, leaves sharing alone.
  it.each([
    [{ userId: 'u1', onShareContact: () => {} }, true, true],
    [{ userId: 'u1', onShareContact: () => {} }, false, true],
    [{ onShareContact: () => {} }, false, false],
    [{ userId: 'u1' }, false, false],
  ])('shares with %j (host switch %s): %s', (params, hostSwitch, share) => {
    expect(profileParts(params, 'me', false, hostSwitch).share).toBe(share);
  });
});

describe('the member menu', () => {
  // Every flag is off here, and a table row names only those it turns on; they are spread last so
  // that they win.
  const base = { isMe: false, memberIsAdmin: false, iAmAdmin: false, disableMembersEditButton: false, disableShowContactButton: false };
  it.each([
    ['a plain member on another', {}, ['SHOW_CONTACT', 'SEND_MESSAGE']],
    ['a plain member on an admin', { memberIsAdmin: true }, ['SHOW_CONTACT', 'SEND_MESSAGE']],
    ['an admin on a plain member', { iAmAdmin: true }, ['SHOW_CONTACT', 'SEND_MESSAGE', 'SET_ADMIN', 'REMOVE_USER']],
    ['an admin on another admin', { iAmAdmin: true, memberIsAdmin: true }, ['SHOW_CONTACT', 'SEND_MESSAGE', 'REMOVE_ADMIN', 'REMOVE_USER']],
    ['an admin on his own row', { iAmAdmin: true, memberIsAdmin: true, isMe: true }, ['SHOW_CONTACT']],
    ['a member on his own row', { isMe: true }, ['SHOW_CONTACT']],
    ['an admin with member editing off', { iAmAdmin: true, disableMembersEditButton: true }, ['SHOW_CONTACT', 'SEND_MESSAGE']],
    ['an admin with writing off', { iAmAdmin: true, disableShowContactButton: true }, ['SHOW_CONTACT', 'SET_ADMIN', 'REMOVE_USER']],
  ])('%s', (_case, given, items) => {
    expect(memberMenuItems({ ...base, ...given })).toEqual(items);
  });
});

describe('the calling codes', () => {
  // The default names carry their locale as a suffix, so a result such as C852-Hans tells which
  // translation was picked.
  const country = (phonePrefix: string, en: string, hant = `${en}-Hant`, hans = `${en}-Hans`): Country => ({
    phonePrefix,
    locales: [
      { locale: 'en', name: en },
      { locale: 'zh-Hant', name: hant },
      { locale: 'zh-Hans', name: hans },
    ],
  });
  // Deliberately unsorted and of mixed lengths: as text 852 would come before 86, while numeric
  // order puts 86 first.
  const all = ['886', '852', '44', '1', '86', '7', '853', '60', '81', '82', '84', '855'].map((code) => country(code, `C${code}`));

  it('lists the hot codes first in numeric order, then every entry in numeric order', () => {
    const sections = countrySections(all, 'en');
    expect(sections.map((section) => section.key)).toEqual(['HOT_COUNTRIES', 'ALL_COUNTRIES']);
    expect(sections[0].data.map((entry) => entry.phonePrefix)).toEqual(['60', '81', '82', '84', '86', '852', '853', '855', '886']);
    expect(sections[1].data.map((entry) => entry.phonePrefix)).toEqual(['1', '7', '44', '60', '81', '82', '84', '86', '852', '853', '855', '886']);
  });

  // Language codes with an underscore map to the two Chinese scripts, while an unlisted language
  // or none falls back to English.
  it.each([
    ['zh_hk', 'C852-Hant'],
    ['zh_cn', 'C852-Hans'],
    ['en', 'C852'],
    ['fr', 'C852'],
    [null, 'C852'],
  ])('names entries for %s', (language, name) => {
    expect(countrySections([country('852', 'C852')], language)[0].data[0].transName).toBe(name);
  });

  // A section without entries is left out entirely, so an empty list gives no sections rather than
  // two empty ones.
  it.each([
    ['no hot code', [country('44', 'UK'), country('1', 'US')], ['ALL_COUNTRIES']],
    ['nothing', [], []],
  ])('with %s shows only what it has', (_case, list, keys) => {
    expect(countrySections(list, 'en').map((section) => section.key)).toEqual(keys);
  });

  it('gives the same entry from either section', () => {
    const [hot, every] = countrySections([country('852', 'HK'), country('44', 'UK')], 'en');
    expect(hot.data[0]).toEqual(every.data.find((entry) => entry.phonePrefix === '852'));
  });
});

describe('the member search', () => {
  const people = [
    { id: 'a', displayName: 'Ms Chan', name: 'chan.m' },
    { id: 'b', displayName: 'Peter Wong', name: 'PWONG' },
    { id: 'c', displayName: '陳大文', name: 'ben' },
  ];
  // Matching ignores case and looks at both names: 'pwo' is found only in the account name PWONG,
  // and '大文' only in the display name. An empty search keeps everybody in the given order.
  it.each([
    ['', ['a', 'b', 'c']],
    ['CHAN', ['a']],
    ['chan', ['a']],
    ['wong', ['b']],
    ['pwo', ['b']],
    ['大文', ['c']],
    ['BEN', ['c']],
    ['zzz', []],
  ])('finds %j', (search, ids) => {
    expect(searchedContactList(people, search).map((user) => user.id)).toEqual(ids);
  });
});
