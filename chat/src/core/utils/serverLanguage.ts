/** The server's language tag of a chat language id; anything unknown is English. */
export function localLang2serverLang(lang: string | null | undefined): 'en' | 'zh-Hans' | 'zh-Hant' {
  switch (lang) {
    case 'zh_cn':
    case 'zh-CN':
      return 'zh-Hans';
    case 'zh_hk':
    case 'zh-HK':
      return 'zh-Hant';
    default:
      return 'en';
  }
}
