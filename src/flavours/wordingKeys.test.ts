/*
 * Checks the wording in two ways: the tables against each other, and the tables against the keys
 * that the source code names. For the second, sourceFiles walks the source tree, wordingKeysIn
 * picks the key literals out of each file's text, and hasText looks each one up per language. The
 * checks mostly gather the offenders into a list and expect it to be empty, so that one failure
 * names them all.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { FLAVOURS } from '../builds/flavourTable';
import { baseWording, WORDING_LANGUAGES, WORDING_NAMESPACES } from './baseWording';

/**
 * The parent of this folder, so the scan reaches the sibling folders too.
 */
const SRC = join(__dirname, '..');
/**
 * A whole quoted literal of the form namespace:key. The closing quote must follow the key
 * directly, so a text that goes on with a slash, a second colon or a ${ is no match. The g flag is
 * required by matchAll.
 */
const KEY_LITERAL = /['"`]([a-z_]+):([a-zA-Z0-9_.]+)['"`]/g;
/**
 * Typed as a set of plain strings so that any captured text can be tested against it.
 */
const namespaces = new Set<string>(WORDING_NAMESPACES);

/**
 * The place is kept as file:line only to make a failure easy to trace.
 */
interface KeyUse {
  key: string;
  where: string;
}

/** The literal wording keys in a source text; literals whose namespace is no wording namespace are not wording. */
function wordingKeysIn(text: string, file: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of text.matchAll(KEY_LITERAL)) {
    // 'mm:ss' fits the pattern, but mm is no namespace, so it is dropped here.
    if (!namespaces.has(match[1])) continue;
    const line = text.slice(0, match.index).split('\n').length;
    uses.push({ key: `${match[1]}:${match[2]}`, where: `${file}:${line}` });
  }
  return uses;
}

/**
 * Walks the folders recursively and gives full paths. Test files are left out, since their sample
 * literals are not lookups by the app.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * A missing namespace, a missing key and a text of nothing but spaces all count as no text.
 */
const hasText = (language: (typeof WORDING_LANGUAGES)[number], key: string): boolean => {
  // Cuts at the first colon: 'common:ok' gives common and ok.
  const [namespace, name] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
  const value = baseWording[language][namespace]?.[name];
  return typeof value === 'string' && value.trim() !== '';
};

describe('the key scan', () => {
  // Each line that must be passed over fails for its own reason: 'api:request:' has a second
  // colon, the address has slashes after its colon, 'mm:ss' has an unknown namespace and the
  // template literal holds a ${. 'album:URL' shows that capitals are allowed in the key, though
  // not in the namespace.
  it('finds wording keys and passes over other colon texts', () => {
    const sample = [
      "t('common:confirm')",
      '<Row textKey="empty_msg:no_news" />',
      'const k = `functions:news`;',
      "log('api:request:', url)",
      "fetch('http://host/x')",
      "format('mm:ss')",
      't(`functions:${name}`)',
      "t('album:URL')",
    ].join('\n');
    expect(wordingKeysIn(sample, 'sample.ts').map((use) => use.key)).toEqual([
      'common:confirm',
      'empty_msg:no_news',
      'functions:news',
      'album:URL',
    ]);
  });
});

describe('wording', () => {
  // English is the reference for the key names. The namespaces are compared first because the
  // inner loop reads each of them and would throw on a missing one.
  it('has every namespace in every language, with the same keys', () => {
    for (const language of WORDING_LANGUAGES) {
      expect(Object.keys(baseWording[language]).sort()).toEqual([...WORDING_NAMESPACES].sort());
      for (const namespace of WORDING_NAMESPACES) {
        expect(Object.keys(baseWording[language][namespace]).sort()).toEqual(Object.keys(baseWording.en[namespace]).sort());
      }
    }
  });

  it('has a text for every key in every language', () => {
    // Whitespace alone counts as empty; each entry reads like 'en common:ok'.
    const empty = WORDING_LANGUAGES.flatMap((language) =>
      Object.entries(baseWording[language]).flatMap(([namespace, keys]) =>
        Object.entries(keys)
          .filter(([, text]) => text.trim() === '')
          .map(([key]) => `${language} ${namespace}:${key}`),
      ),
    );
    expect(empty).toEqual([]);
  });

  it('writes Chinese in Chinese and English in English', () => {
    // Without the g flag, test() keeps no position between calls, so one expression can serve
    // every text.
    const han = /\p{Script=Han}/u;
    const misplaced: string[] = [];
    for (const namespace of WORDING_NAMESPACES) {
      for (const [key, text] of Object.entries(baseWording.en[namespace])) {
        if (han.test(text)) misplaced.push(`en ${namespace}:${key}`);
        for (const language of ['zh_hk', 'zh_cn'] as const) {
          // One Han character is enough, so Latin words may stand inside a Chinese text. A key
          // that the Chinese table lacks is reported as well, because undefined is tested as the
          // word 'undefined'.
          if (!han.test(baseWording[language][namespace][key])) misplaced.push(`${language} ${namespace}:${key}`);
        }
      }
    }
    expect(misplaced).toEqual([]);
  });

  it('lets flavours override only keys that the base wording holds, the same keys in both Chinese tables', () => {
    const unknown: string[] = [];
    for (const [code, flavour] of Object.entries(FLAVOURS)) {
      // An entry without overrides counts as an empty object: the loops find nothing, and the
      // comparison below sets undefined against undefined.
      const overrides = 'overrides' in flavour ? flavour.overrides : {};
      for (const [language, table] of Object.entries(overrides)) {
        for (const [namespace, keys] of Object.entries(table ?? {})) {
          for (const key of Object.keys(keys)) {
            // Keys of every language are held against the English table. In a namespace that the
            // base lacks, each key is reported.
            if (!(key in (baseWording.en[namespace] ?? {}))) unknown.push(`${code} ${language} ${namespace}:${key}`);
          }
        }
      }
      // Compares the key lists per namespace, including their order, and fails when only one of
      // the two Chinese tables exists. Overrides made by flavourOverrides meet this by
      // construction, as both tables come from the same pairs.
      expect(overrides.zh_hk && Object.fromEntries(Object.entries(overrides.zh_hk).map(([n, keys]) => [n, Object.keys(keys)]))).toEqual(
        overrides.zh_cn && Object.fromEntries(Object.entries(overrides.zh_cn).map(([n, keys]) => [n, Object.keys(keys)])),
      );
    }
    expect(unknown).toEqual([]);
  });

  it('has a text in every language for each key the screens name', () => {
    // Written out by hand, so these keys are checked whether or not the scan below finds them as
    // literals; a key put together at run time, for instance, escapes the scan.
    const named = [
      'album:image_size_exceed_server_threshold', 'calendar:cancel_leave_request', 'calendar:event_date', 'calendar:holiday',
      'calendar:homework', 'calendar:new_event', 'calendar:personal_event', 'calendar:school_event', 'calendar:show_less',
      'calendar:test', 'chat:select_group_members', 'common:add_student', 'common:cancel', 'common:class', 'common:classes',
      'common:confirm', 'common:deadline', 'common:dob', 'common:download', 'common:error', 'common:fail_access_chat',
      'common:from', 'common:groups', 'common:guest', 'common:images', 'common:logout', 'common:members', 'common:news_sorting',
      'common:ok', 'common:overview_sorting', 'common:please_input_student_token', 'common:register', 'common:retry',
      'common:screen_not_ready', 'common:search', 'common:see_result', 'common:select_users', 'common:sign_in',
      'common:student_token', 'common:success', 'common:to', 'common:to_school', 'common:upload_image',
      'confirmation:are_you_sure_to_cancel_leave_request', 'confirmation:are_you_sure_to_delete',
      'confirmation:are_you_sure_to_logout', 'confirmation:delete_album', 'confirmation:delete_event',
      'confirmation:delete_news', 'empty_msg:no_album', 'empty_msg:no_award_history', 'empty_msg:no_book', 'empty_msg:no_leave',
      'empty_msg:no_news', 'empty_msg:no_reply_slip', 'empty_msg:no_summary', 'empty_msg:no_video', 'functions:attendances',
      'functions:award', 'functions:feed', 'functions:logout', 'functions:news', 'functions:replyslips',
      'functions:replyslips_management', 'grading_system:date', 'grading_system:grade', 'grading_system:items',
      'language:language', 'language:please_select_language', 'leave:leave_date', 'leave:leave_request', 'news:news_title',
      'options_picker:full_day', 'options_picker:manual_redeem', 'options_picker:multiple_days', 'options_picker:period',
      'reply_slip:are_you_sure_to_add_the_event', 'reply_slip:conflicted_event', 'reply_slip:notification_sent',
      'reward:are_you_sure_to_award_student', 'reward:are_you_sure_to_redeem_gift', 'reward:award_student',
      'reward:confirm_award', 'reward:confirm_redeem', 'reward:please_select_award_student',
      'reward:please_select_redeem_student', 'reward:redeem_student', 'reward:student', 'role:admin', 'role:parent',
      'role:student', 'role:teacher', 'selector:searching_for', 'selector:selected', 'settings:log_in',
      'settings:software_version', 'sorting:share_to', 'sorting:sort_by', 'time:afternoon', 'time:available_time', 'time:date',
      'time:delivery_time', 'time:end_date', 'time:morning', 'time:start_date', 'time:time',
    ];
    // One entry per language that lacks the text, so a key absent everywhere appears three times.
    const missing = named.flatMap((key) => WORDING_LANGUAGES.filter((language) => !hasText(language, key)).map((language) => `${language} ${key}`));
    expect(missing).toEqual([]);
  });

  it('has a text in every language for every wording key that the code looks up', () => {
    const uses = sourceFiles(SRC).flatMap((file) => wordingKeysIn(readFileSync(file, 'utf8'), relative(SRC, file)));
    // With no uses found, the list of missing texts would be empty and the case would pass without
    // checking anything.
    expect(uses.length).toBeGreaterThan(0);
    // One entry per use, not per key: a key named in two places is listed with both, each followed
    // by the languages that lack it.
    const missing = uses.flatMap(({ key, where }) => {
      const languages = WORDING_LANGUAGES.filter((language) => !hasText(language, key));
      return languages.length ? [`${where} ${key} (no ${languages.join(', ')})`] : [];
    });
    expect(missing).toEqual([]);
  });
});
