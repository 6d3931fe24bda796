/*
 * Checks how a flavour's texts are laid over the base wording, using a small base of its own so
 * that changes to the real texts cannot disturb the cases. flavourOverrides turns the written
 * form, with paired Chinese texts, into one table per language; buildFlavourWording then merges
 * such tables into the base. The two steps are tested apart, so the merge cases write their
 * overrides already split by language.
 */
import type { LanguageId } from '../constants/Constants';
import type { WordingTable } from './baseWording';
import { buildFlavourWording, type FlavourOverrides, flavourOverrides } from './FlavourWording';

/**
 * Two namespaces with two keys in one of them: enough to override a key and still have an
 * untouched neighbour and an untouched namespace to look at. All cases share this object, so the
 * merge must not write into it.
 */
const base: Record<LanguageId, WordingTable> = {
  en: { common: { confirm: 'Confirm', to_school: 'To School' }, home: { student_update: 'Student Updates' } },
  zh_hk: { common: { confirm: '確認', to_school: '全校' }, home: { student_update: '學生動態' } },
  zh_cn: { common: { confirm: '确认', to_school: '全校' }, home: { student_update: '学生动态' } },
};

describe('buildFlavourWording', () => {
  // The language column is the table that is read, which may differ from the one overridden. With
  // to_school set to 'To Church' in en, en.common becomes { confirm: 'Confirm', to_school: 'To
  // Church' }, while home and both Chinese tables keep their texts.
  it.each<[string, FlavourOverrides, LanguageId, string, string, string]>([
    ['no overrides keep the base text', {}, 'en', 'common', 'to_school', 'To School'],
    ['an overridden key takes the flavour text', { en: { common: { to_school: 'To Church' } } }, 'en', 'common', 'to_school', 'To Church'],
    ['a key the flavour leaves keeps the base text in an overridden namespace', { en: { common: { to_school: 'To Church' } } }, 'en', 'common', 'confirm', 'Confirm'],
    ['a namespace the flavour leaves stays the base', { en: { common: { to_school: 'To Church' } } }, 'en', 'home', 'student_update', 'Student Updates'],
    ['a namespace restated without keys stays as in the base', { en: { common: {} } }, 'en', 'common', 'to_school', 'To School'],
    ['a Chinese override does not reach English', { zh_hk: { common: { to_school: '全教會' } } }, 'en', 'common', 'to_school', 'To School'],
    ['a Chinese override applies in its own table', { zh_hk: { common: { to_school: '全教會' } } }, 'zh_hk', 'common', 'to_school', '全教會'],
    ['one Chinese table does not reach the other', { zh_hk: { common: { to_school: '全教會' } } }, 'zh_cn', 'common', 'to_school', '全校'],
    ['an English override does not reach Chinese', { en: { home: { student_update: 'Church Update' } } }, 'zh_cn', 'home', 'student_update', '学生动态'],
    ['each language takes its own text', { en: { home: { student_update: 'Church Update' } }, zh_cn: { home: { student_update: '教会动态' } } }, 'zh_cn', 'home', 'student_update', '教会动态'],
  ])('%s', (_, overrides, language, namespace, key, text) => {
    expect(buildFlavourWording(base, overrides)[language][namespace][key]).toBe(text);
  });

  // Compares key names only. If an overridden namespace replaced the base one instead of being
  // spread over it, common would be left with to_school alone and confirm would be gone.
  it('never removes a key and gives all three languages', () => {
    const wording = buildFlavourWording(base, { en: { common: { to_school: 'To Company' } } });
    expect(Object.keys(wording).sort()).toEqual(['en', 'zh_cn', 'zh_hk']);
    for (const language of ['en', 'zh_hk', 'zh_cn'] as const) {
      for (const [namespace, keys] of Object.entries(base[language])) {
        expect(Object.keys(wording[language][namespace]).sort()).toEqual(Object.keys(keys).sort());
      }
    }
  });

  // Sharing is by reference, so writing into an untouched namespace of the result would change the
  // base as well.
  it('shares untouched namespaces with the base and copies overridden ones', () => {
    const wording = buildFlavourWording(base, { en: { common: { to_school: 'To Company' } } });
    expect(wording.en.home).toBe(base.en.home);
    expect(wording.en.common).not.toBe(base.en.common);
    // The flavour's text went into the copy; the base must stay clean for the next flavour built
    // from it.
    expect(base.en.common.to_school).toBe('To School');
  });
});

describe('flavourOverrides', () => {
  // The first text of each pair goes to zh_hk and the second to zh_cn, so swapping the two in a
  // flavour's source would swap the scripts.
  it('spreads the Chinese pairs into the traditional and simplified tables and keeps English as given', () => {
    expect(
      flavourOverrides({
        en: { common: { to_school: 'To Church' } },
        zh: { common: { to_school: ['全教會', '全教会'] }, home: { student_update: ['教會動態', '教会动态'] } },
      }),
    ).toEqual({
      en: { common: { to_school: 'To Church' } },
      zh_hk: { common: { to_school: '全教會' }, home: { student_update: '教會動態' } },
      zh_cn: { common: { to_school: '全教会' }, home: { student_update: '教会动态' } },
    });
  });

  // toEqual treats an undefined property as absent, so the missing en is checked with
  // toHaveProperty, which tells the two apart.
  it('gives no table for a language the flavour leaves', () => {
    expect(flavourOverrides({ zh: { functions: { news: ['校園消息', '校园消息'] } } })).not.toHaveProperty('en');
    expect(flavourOverrides({ en: { functions: { news: 'School News' } } })).toEqual({ en: { functions: { news: 'School News' } } });
  });
});
