/*
 * Holds the base texts as plain data; a build without overrides gets this very object, so nothing
 * may write to it.
 */
import type { LanguageId } from '../constants/Constants';

/** A language's wording: namespace → key → text. */
export type WordingTable = Record<string, Record<string, string>>;

/**
 * The type demands all three languages, but not that they hold the same keys.
 */
export const baseWording: Record<LanguageId, WordingTable> = {
  en: {
    common: {
      confirm: 'Confirm',
      cancel: 'Cancel',
      ok: 'OK',
      retry: 'Retry',
      screen_not_ready: 'This page is on its way.',
    },
  },
  zh_hk: {
    common: {
      confirm: '確認',
      cancel: '取消',
      ok: '好',
      retry: '重試',
      screen_not_ready: '此頁面即將推出。',
    },
  },
  zh_cn: {
    common: {
      confirm: '确认',
      cancel: '取消',
      ok: '好',
      retry: '重试',
      screen_not_ready: '此页面即将推出。',
    },
  },
};
