import type { LanguageId } from '../constants/Constants';

// Apart from the side-by-side source (baseWording.ts), so that what the app bundles needs none of its texts.

/** A language's wording: namespace → key → text. */
export type WordingTable = Record<string, Record<string, string>>;

export const WORDING_LANGUAGES: readonly LanguageId[] = ['en', 'zh_hk', 'zh_cn'];

export const WORDING_NAMESPACES = [
  'album',
  'attachments',
  'bio_auth',
  'calendar',
  'campus_tv',
  'chat',
  'common',
  'confirmation',
  'course',
  'empty_msg',
  'functions',
  'grading_system',
  'home',
  'language',
  'leave',
  'news',
  'options_picker',
  'recommend',
  'redemption',
  'register',
  'reply_slip',
  'reward',
  'role',
  'selector',
  'settings',
  'sorting',
  'time',
  'wallet',
] as const;

export type WordingNamespace = (typeof WORDING_NAMESPACES)[number];
