/*
 * Switches the platform's SCHOOL_CODE case by case and checks which pictures and texts the flavour
 * lookups then give. A case calls build before it looks anything up, because the lookups read the
 * code at the moment they are called; afterEach puts back the configuration that was there first.
 * The tables that BuildFlavour has built stay cached per code from one case to the next, so a
 * later case may get a table that an earlier one built. hiddenForSchools takes all it needs as
 * arguments, so its cases need no build.
 */
import { configurePlatform } from '../../platform';
import { createMemoryAppInfo } from '../../platform/appInfo/memoryAppInfo';
import { FLAVOURS } from '../builds/flavourTable';
import { createAppI18n } from '../stores/appI18n';
import { baseWording } from './baseWording';
import { BuildFlavour, getBackgroundImageSource, getLanguages, getSchoolLogo, hiddenForSchools } from './BuildFlavour';

/**
 * Compared by identity with what the lookups return, so each path has to name the very file that
 * the flavour uses. Several folders hold a file called kito_logo.png; the folder tells them apart,
 * not the file name.
 */
const pictures = {
  kitoLogo: require('../builds/kito/assets-variants/kito_logo.png'),
  kitoBackground: require('../builds/kito/assets-variants/splash_background.jpg'),
  morviLogo: require('../builds/morvi/assets-variants/kito_logo.png'),
  dalepLogo: require('../builds/dalep/assets-variants/kito_logo.png'),
  yoralLogo: require('../builds/yoral/assets-variants/kito_logo.png'),
  yoralBackground: require('../builds/yoral/assets-variants/splash_background.jpg'),
  brevanLogo: require('../builds/brevan/assets-variants/kito_logo.png'),
  brevanHoldingLogo: require('../builds/brevan_holding/assets-variants/kito_logo.png'),
  brevanHoldingBackground: require('../builds/brevan_holding/assets-variants/splash_background.jpg'),
  gasparowLogo: require('../builds/gasparow/assets-variants/gasparow_logo.png'),
};

/**
 * The configuration from before the first build of a case; null while the case has built nothing,
 * and then there is nothing to put back.
 */
let restore: ReturnType<typeof configurePlatform> | null = null;

/**
 * Sets the code for the lookups that follow. It may be called more than once in a case, and the
 * last code wins.
 */
function build(code: string): void {
  const previous = configurePlatform({ appInfo: createMemoryAppInfo({ buildKeys: { SCHOOL_CODE: code } }) });
  // Only the first previous configuration is kept. In the case that builds brevan and then
  // brevan_holding, the second call returns the brevan configuration, and restoring that one would
  // leak it into later cases.
  restore ??= previous;
}

afterEach(() => {
  if (restore) configurePlatform(restore);
  // Cleared so that the next case records its own starting configuration, and a case without a
  // build restores nothing.
  restore = null;
});

/**
 * Reads one text of the current build: 'common:to_school' is split into the namespace common and
 * the name to_school. A missing key gives undefined and fails the comparison; a missing namespace
 * throws.
 */
const text = (language: 'en' | 'zh_hk' | 'zh_cn', key: string): string => {
  const [namespace, name] = key.split(':');
  return getLanguages()[language][namespace][name];
};

describe('flavour table', () => {
  it('knows every flavour code', () => {
    // Both lists are sorted, so the order in the table is free, but a flavour added or removed
    // fails here until this list follows.
    expect(Object.keys(FLAVOURS).sort()).toEqual(
      [
        'kito', 'morvi', 'dalep', 'quoren', 'vestam', 'orbenholt', 'teshwin', 'palumer', 'zaver', 'ruvo',
        'cenwick', 'ibrol', 'forlay', 'nemt', 'yoral', 'brevan', 'brevan_holding', 'lintrup', 'gasparow',
      ].sort(),
    );
  });

  // Codes without an entry in the table, such as 'not-a-flavour', must fall back to the kito
  // pictures. 'constructor' is there because plain objects inherit a property of that name: a
  // lookup that accepted inherited names would find a function instead of no flavour.
  it.each<[string, unknown, unknown]>([
    ['kito', pictures.kitoLogo, pictures.kitoBackground],
    ['morvi', pictures.morviLogo, pictures.kitoBackground],
    ['dalep', pictures.dalepLogo, pictures.kitoBackground],
    ['quoren', pictures.kitoLogo, pictures.kitoBackground],
    ['palumer', pictures.kitoLogo, pictures.kitoBackground],
    ['ruvo', pictures.kitoLogo, pictures.kitoBackground],
    ['cenwick', pictures.kitoLogo, pictures.kitoBackground],
    ['ibrol', pictures.kitoLogo, pictures.kitoBackground],
    ['lintrup', pictures.kitoLogo, pictures.kitoBackground],
    ['yoral', pictures.yoralLogo, pictures.yoralBackground],
    ['brevan', pictures.brevanLogo, pictures.kitoBackground],
    ['brevan_holding', pictures.brevanHoldingLogo, pictures.brevanHoldingBackground],
    ['gasparow', pictures.gasparowLogo, pictures.kitoBackground],
    ['not-a-flavour', pictures.kitoLogo, pictures.kitoBackground],
    ['', pictures.kitoLogo, pictures.kitoBackground],
    ['constructor', pictures.kitoLogo, pictures.kitoBackground],
  ])('the %s build shows its logo and background', (code, logo, background) => {
    build(code);
    expect(getSchoolLogo()).toBe(logo);
    expect(getBackgroundImageSource()).toBe(background);
  });

  // Guards the table above: if the test setup turned every image into the same value, those rows
  // would pass whichever flavour was picked.
  it('draws distinct pictures for the flavours that have their own', () => {
    const all = Object.values(pictures);
    expect(new Set(all.map((picture) => JSON.stringify(picture))).size).toBe(all.length);
  });
});

describe('wording by SCHOOL_CODE', () => {
  it('an unknown code shows the base wording', () => {
    build('demo');
    // Identity, not equality: without overrides getLanguages hands out the base tables themselves,
    // uncopied and uncached.
    expect(getLanguages()).toBe(baseWording);
  });

  // Here the code is in the flavour table. The choice hangs on the overrides, not on the flavour
  // being known, so an entry without them also gets the base object itself.
  it('gasparow shows the base wording unchanged', () => {
    build('gasparow');
    expect(getLanguages()).toBe(baseWording);
  });

  // toEqual, because an overrides object, even one without keys, sends the code through
  // buildFlavourWording, which makes new tables. A flavour has to leave this list once one of its
  // texts differs from the base.
  it.each(['kito', 'morvi', 'quoren', 'vestam', 'orbenholt', 'teshwin', 'zaver', 'forlay', 'nemt', 'lintrup'])(
    '%s has a table of its own that equals the base until its texts come',
    (code) => {
      build(code);
      expect(getLanguages()).toEqual(baseWording);
    },
  );

  // Needs a flavour with overrides: the first call stores its table under the code and the second
  // finds it there. With a base-wording code the check would pass without any cache.
  it('builds a flavour table once', () => {
    build('yoral');
    expect(getLanguages()).toBe(getLanguages());
  });

  // Overridden keys stand beside ones the flavour leaves: yoral changes common:to_school but keeps
  // the base 'Confirm'. Languages are overridden separately, so calendar:school_event is 教會活動 in
  // zh_hk while the English text of the same build stays 'School Event'.
  it.each<[string, 'en' | 'zh_hk' | 'zh_cn', string, string]>([
    ['yoral', 'en', 'common:to_school', 'To Church'],
    ['yoral', 'en', 'common:confirm', 'Confirm'],
    ['yoral', 'zh_hk', 'common:to_school', '全教會'],
    ['yoral', 'zh_cn', 'common:to_school', '全教会'],
    ['yoral', 'en', 'functions:replyslips', 'E-Notice'],
    ['yoral', 'en', 'register:select_your_identity', 'Are you registering as Member?'],
    ['yoral', 'en', 'empty_msg:no_reply_slip', 'No E-Notice available'],
    ['yoral', 'zh_hk', 'functions:album', '澄曦相簿'],
    ['yoral', 'zh_hk', 'calendar:school_event', '教會活動'],
    ['yoral', 'en', 'calendar:school_event', 'School Event'],
    ['dalep', 'en', 'functions:attendances', 'Attendance'],
    ['dalep', 'zh_hk', 'functions:attendances', '拍卡紀錄'],
    ['dalep', 'en', 'functions:replyslips', 'eNotice / Reply Slip'],
    ['dalep', 'en', 'functions:replyslips_management', 'eNotice / Reply Slip'],
    ['dalep', 'en', 'album:new_album', 'Create Photos'],
    ['dalep', 'en', 'common:create_news', 'Create News'],
    ['dalep', 'zh_hk', 'functions:album', '相簿'],
    ['palumer', 'en', 'common:student_token', 'Member Token'],
    ['palumer', 'en', 'reward:are_you_sure_to_award_student', 'Are you sure to award member?'],
    ['palumer', 'en', 'selector:students', 'members'],
    ['palumer', 'en', 'role:student', 'Member'],
    ['palumer', 'en', 'role:parent', 'Parent'],
    ['palumer', 'zh_hk', 'role:student', '團員'],
    ['palumer', 'zh_cn', 'role:student', '团员'],
    ['palumer', 'en', 'functions:news', 'News'],
    ['ruvo', 'en', 'functions:replyslips', 'Circular & Reply Slip'],
    ['ruvo', 'en', 'recommend:recommend_books', 'Online Info'],
    ['ruvo', 'zh_hk', 'functions:home', '主頁'],
    ['cenwick', 'en', 'functions:award', 'Learning Progress'],
    ['cenwick', 'zh_cn', 'functions:award', '学习进度'],
    ['ibrol', 'en', 'functions:news', 'Centre News'],
    ['ibrol', 'en', 'functions:replyslips', 'Reply Slips'],
    ['brevan', 'en', 'common:add_student', 'Add Staff'],
    ['brevan', 'en', 'calendar:school_event', 'Company Event'],
    ['brevan', 'en', 'functions:news', 'News'],
    ['brevan', 'zh_hk', 'functions:news', '公司消息'],
    ['brevan', 'zh_hk', 'common:please_input_student_token', '請輸入學生登記碼'],
    ['brevan_holding', 'en', 'common:to_school', 'To Company'],
  ])('in the %s build the %s text of %s is %j', (code, language, key, expected) => {
    build(code);
    expect(text(language, key)).toBe(expected);
  });

  // The two codes are cached apart, so the tables are equal but not the same object. The first has
  // to be fetched before the second build, since getLanguages follows the current code.
  it('brevan_holding shows the same texts as brevan', () => {
    build('brevan');
    const brevan = getLanguages();
    build('brevan_holding');
    expect(getLanguages()).toEqual(brevan);
  });

  // Takes the tables through the catalogue, with an overridden key and an inherited one. The
  // lookup right after changeLanguage, with no wait between, needs the Chinese table to be in the
  // catalogue already.
  it('feeds the translation catalogue', () => {
    build('yoral');
    const i18n = createAppI18n(BuildFlavour.getLanguages(), 'en');
    expect(i18n.t('common:to_school')).toBe('To Church');
    expect(i18n.t('common:confirm')).toBe('Confirm');
    i18n.changeLanguage('zh_cn');
    expect(i18n.t('common:to_school')).toBe('全教会');
  });
});

describe('hiddenForSchools', () => {
  // One shared object, so that toBe proves the filter returns the element itself and not a copy.
  const element = { type: 'AttendanceCircle' };

  // The last column says whether the element is shown, not whether it is hidden. A missing id or
  // list matches nothing and therefore shows the element; 'Morvi' and 'morvi2' show it too,
  // because the comparison is strict equality.
  it.each<[string, string | null | undefined, readonly string[] | null | undefined, boolean]>([
    ['an empty list shows the element', 'morvi', [], true],
    ['a missing list shows the element', 'morvi', undefined, true],
    ['a list holding the school id hides it', 'morvi', ['morvi'], false],
    ['a match anywhere in the list hides it', 'morvi', ['dalep', 'morvi'], false],
    ['a list without the school id shows it', 'dalep', ['morvi'], true],
    ['no school id shows it', undefined, ['morvi'], true],
    ['a null school id shows it', null, ['morvi'], true],
    ['the comparison is exact', 'Morvi', ['morvi'], true],
    ['a prefix is no match', 'morvi2', ['morvi'], true],
  ])('%s', (_, schoolId, codes, shown) => {
    // Two calls: the first settles hidden or shown from the id and the list, the second applies
    // that to an element. Hidden gives null, which React renders as nothing.
    expect(hiddenForSchools(schoolId, codes)(element)).toBe(shown ? element : null);
  });
});
