import type { LanguageId } from '../../constants/Constants';
import { eddaPageAddress, eddaStateOf, eddaTitle, showsEddaPage } from './eddaState';
import { type SchoolInfo, schoolPosition } from './SchoolInfo';
import { buildSettingData } from './settingRows';
import { termsAndConditionUrl } from './termsAddress';

/**
 * The brackets show that a text went through translation: "settings:edda" becomes
 * "<settings:edda>", so a raw key would fail the comparison.
 */
const t = (key: string) => `<${key}>`;

/**
 * Builds the list for one kind of user and presses each row once, so `opened` holds the route
 * names in row order.
 */
function rows(inGuestMode: boolean, menus: string[], languageId: LanguageId = 'en') {
  const opened: string[] = [];
  let languageModal = 0;
  const built = buildSettingData({
    inGuestMode,
    menus: menus.map((name, id) => ({ id, name })),
    languageId,
    t,
    open: (route) => opened.push(route),
    showLanguageModal: () => (languageModal += 1),
  });
  // The presses happen before the return, so a caller reads finished records and must not press
  // the rows again if it counts openings.
  built.forEach((row) => row.onPress());
  // `languageModal` is handed out as a function because a plain number would be a copy that misses
  // later presses.
  return { keys: built.map((row) => row.key), built, opened, languageModal: () => languageModal };
}

describe('the settings rows', () => {
  // Columns: case name, guest mode, the school's menu names, expected row keys. The guest case
  // includes "edda" on purpose: guest mode drops the whole account group, whatever the menus hold.
  // The last case shows that the menu name is matched exactly, including its case.
  it.each<[string, boolean, string[], string[]]>([
    ['a guest', true, ['news', 'edda'], ['translate', 'about_us']],
    ['a signed-in user of a school without direct debit', false, ['news', 'wallet'], ['profile_pic', 'change_password', 'bio_auth', 'translate', 'about_us']],
    ['a signed-in user of a school with direct debit', false, ['news', 'edda'], ['profile_pic', 'change_password', 'bio_auth', 'edda', 'translate', 'about_us']],
    ['a signed-in user before the functions are loaded', false, [], ['profile_pic', 'change_password', 'bio_auth', 'translate', 'about_us']],
    ['a school whose function is only like "edda"', false, ['eDDA', 'edda_x'], ['profile_pic', 'change_password', 'bio_auth', 'translate', 'about_us']],
  ])('%s', (_who, guest, menus, expected) => {
    expect(rows(guest, menus).keys).toEqual(expected);
  });

  it('titles and pictures each row, and each press opens its screen or the language modal', () => {
    const { built, opened, languageModal } = rows(false, ['edda']);
    expect(built.map(({ title, imgType }) => [title, imgType])).toEqual([
      ['<settings:profile_pic>', 'profile_pic'],
      ['<settings:change_password>', 'change_password'],
      ['<settings:bio_auth>', 'bio_auth'],
      ['<settings:edda>', 'edda'],
      ['<settings:translate>', 'translate'],
      ['<settings:about_us>', 'about_us'],
    ]);
    // Six rows give five routes, because the language row calls showLanguageModal instead of
    // `open`.
    expect(opened).toEqual(['ChangeProfilePic', 'ChangePassword', 'BioAuth', 'EDDA', 'AboutUs']);
    expect(languageModal()).toBe(1);
    // The terms route is registered in the stack, yet no row leads to it.
    expect(opened).not.toContain('TermsAndCondition');
  });

  it.each<[LanguageId, string]>([
    ['zh_hk', '繁體中文'],
    ['zh_cn', '简体中文'],
    ['en', 'English'],
  ])('describes the language %s as "%s"', (languageId, label) => {
    // Guest mode without menus is enough here, since the language row belongs to the general group
    // that both kinds of user get.
    const { built } = rows(true, [], languageId);
    expect(built.find((row) => row.key === 'translate')?.descText).toBe(label);
    // Keeps the description exclusive to the language row.
    expect(built.filter((row) => row.descText !== undefined)).toHaveLength(1);
  });
});

describe('the direct-debit state', () => {
  // Columns: case name, server reply, expected state, title, whether the authorisation page shows.
  // An unknown status keeps its address but gets no description, so the title stays "eDDA". The
  // "constructor" case needs the own-key check in eddaStateOf: a plain lookup would find the
  // function every object inherits and pass it to the translator.
  it.each<[string, unknown, object, string, boolean]>([
    ['new', { status: 'NEW', url: 'https://bank.example/a?x=1' }, { status: 'NEW', url: 'https://bank.example/a?x=1', desc: '<settings:edda_new>' }, 'eDDA - <settings:edda_new>', true],
    ['failed', { status: 'FAIL', url: 'https://bank.example/a' }, { status: 'FAIL', url: 'https://bank.example/a', desc: '<settings:edda_fail>' }, 'eDDA - <settings:edda_fail>', true],
    ['pending', { status: 'PENDING', url: 'https://bank.example/a' }, { status: 'PENDING', url: 'https://bank.example/a', desc: '<settings:edda_pending>' }, 'eDDA - <settings:edda_pending>', false],
    ['successful', { status: 'SUCCESS' }, { status: 'SUCCESS', url: null, desc: '<settings:edda_success>' }, 'eDDA - <settings:edda_success>', false],
    ['an unknown status', { status: 'EXPIRED', url: 'https://bank.example/a' }, { status: 'EXPIRED', url: 'https://bank.example/a' }, 'eDDA', false],
    ['a status named like an object key', { status: 'constructor' }, { status: 'constructor', url: null }, 'eDDA', false],
    ['no status', { url: 'https://bank.example/a' }, {}, 'eDDA', false],
    ['a status that is no text', { status: 3 }, {}, 'eDDA', false],
    ['no reply body', null, {}, 'eDDA', false],
  ])('%s', (_name, reply, state, title, page) => {
    const read = eddaStateOf(reply, t);
    // `toEqual` treats an undefined property as absent, so these cases do not tell a missing
    // `desc` from an undefined one.
    expect(read).toEqual(state);
    expect(eddaTitle(read)).toBe(title);
    expect(showsEddaPage(read)).toBe(page);
  });
});

describe('the authorisation page address', () => {
  // The joiner depends on the text before the fragment: "/edda?ref=1" takes "&", "/edda" takes
  // "?", and "/edda?" or "/edda?a=1&" takes nothing. In "/edda#x?y" the question mark belongs to
  // the fragment, so "?" is still added before "#". The capitals case shows that the address is
  // trimmed but otherwise kept as written, not replaced by the parser's normalised form.
  it.each<[string, unknown, string | null]>([
    ['an address with a query', 'https://bank.example/edda?ref=1', 'https://bank.example/edda?ref=1&languageId=zh_TW'],
    ['an address without a query', 'https://bank.example/edda', 'https://bank.example/edda?languageId=zh_TW'],
    ['an address whose query is still empty', 'http://bank.example/edda?', 'http://bank.example/edda?languageId=zh_TW'],
    ['an address ending with "&"', 'https://bank.example/edda?a=1&', 'https://bank.example/edda?a=1&languageId=zh_TW'],
    ['an address with a fragment', 'https://bank.example/edda?a=1#top', 'https://bank.example/edda?a=1&languageId=zh_TW#top'],
    ['a fragment holding "?"', 'https://bank.example/edda#x?y', 'https://bank.example/edda?languageId=zh_TW#x?y'],
    ['an address in capitals, with spaces around', '  HTTPS://Bank.Example/e  ', 'HTTPS://Bank.Example/e?languageId=zh_TW'],
    ['a script address', 'javascript:alert(1)//?a=1', null],
    ['a file address', 'file:///data/page.html', null],
    ['a data address', 'data:text/html,<p>x</p>', null],
    ['an app scheme', 'intent://pay#Intent;end', null],
    ['a relative address', '/edda/authorise?ref=1', null],
    ['an address without a host', 'https:///edda', null],
    ['no address', null, null],
    ['an empty address', '', null],
  ])('%s', (_name, url, expected) => {
    expect(eddaPageAddress(url as string | null, 'zh_TW')).toBe(expected);
  });

  it('encodes the language code as a query value', () => {
    // Unencoded, "a&b=c" would end the value at "a" and add a second parameter "b".
    expect(eddaPageAddress('https://bank.example/e', 'a&b=c')).toBe('https://bank.example/e?languageId=a%26b%3Dc');
  });
});

describe('the terms address', () => {
  // Trailing slashes are dropped from the root, so none, one or two give the same address. The id
  // is encoded as one path segment: "../admin" becomes "..%2Fadmin" and cannot climb out of
  // "/school/". A missing id or a root of another scheme gives null.
  it.each<[string, string, string | number, string | null]>([
    ['a root without a slash', 'http://127.0.0.1:8088', '1', 'http://127.0.0.1:8088/school/1/terms'],
    ['a root ending with a slash', 'https://school.example/', '1', 'https://school.example/school/1/terms'],
    ['a root ending with slashes', 'https://school.example//', 1, 'https://school.example/school/1/terms'],
    ['a root with a path', 'https://school.example/app/', 'demo', 'https://school.example/app/school/demo/terms'],
    ['an id holding a slash', 'https://school.example', '../admin', 'https://school.example/school/..%2Fadmin/terms'],
    ['an id holding a query', 'https://school.example', 'a?b#c', 'https://school.example/school/a%3Fb%23c/terms'],
    ['an id in Chinese', 'https://school.example', '學校', 'https://school.example/school/%E5%AD%B8%E6%A0%A1/terms'],
    ['no id', 'https://school.example', '', null],
    ['no root', '', '1', null],
    ['a root that is no web address', 'file:///sdcard', '1', null],
  ])('%s', (_name, root, id, expected) => {
    expect(termsAndConditionUrl(root, id)).toBe(expected);
  });
});

describe('the school position', () => {
  // A position needs both coordinates. Numeric texts are converted, but a 0 in either one counts
  // as not given, so { lat: 0, lng: 114.17 } yields null. A latitude of 95 is refused because
  // latitudes end at 90.
  it.each<[string, SchoolInfo, object | null]>([
    ['both given', { lat: 22.28, lng: 114.17 }, { latitude: 22.28, longitude: 114.17 }],
    ['given as texts', { lat: '22.28', lng: '114.17' }, { latitude: 22.28, longitude: 114.17 }],
    ['a latitude of 0', { lat: 0, lng: 114.17 }, null],
    ['a longitude of 0', { lat: 22.28, lng: 0 }, null],
    ['a longitude missing', { lat: 22.28 }, null],
    ['empty texts', { lat: '', lng: '' }, null],
    ['nulls', { lat: null, lng: null }, null],
    ['no numbers', { lat: 'north', lng: 'east' }, null],
    ['off the globe', { lat: 95, lng: 114 }, null],
    ['nothing', {}, null],
  ])('%s', (_name, info, expected) => {
    expect(schoolPosition(info)).toEqual(expected);
  });
});
