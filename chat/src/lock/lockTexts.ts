import { type ChatLanguage, chatI18n } from '../core/strings/chatI18n';

interface LockTexts {
  lockedOut: (seconds: number) => string;
  developmentOn: string;
}

// Texts of the lock-out and of the About page's development switch, beside the chat's tables.
const TEXTS: Record<ChatLanguage, LockTexts> = {
  en: { lockedOut: (seconds) => `Too many attempts, try again in ${seconds} s`, developmentOn: 'open development mode' },
  zh_hk: { lockedOut: (seconds) => `嘗試次數過多，請於 ${seconds} 秒後再試`, developmentOn: '已開啟開發模式' },
  zh_cn: { lockedOut: (seconds) => `尝试次数过多，请于 ${seconds} 秒后再试`, developmentOn: '已开启开发模式' },
};

export function lockTexts(language: ChatLanguage = chatI18n.language): LockTexts {
  return TEXTS[language] ?? TEXTS.en;
}
