// Stand-ins for the chat core's `getNotificationBody` (ChatNotificationServices) and
// `renderReminderText` (chatUtils) until the chat core lands; the same names and inputs, so the
// push handler only changes its import then. No chat database here: mentions of users are dropped
// and group senders are named by the push.
import { isJsonObject } from './SchoolPushData';

export type PreviewLanguage = 'en' | 'zh_hk' | 'zh_cn';

type PreviewKey = 'LIMIT_MESSAGE' | 'VOICE' | 'IMAGE' | 'LOCATION' | 'FILE' | 'CONTACT' | 'VIDEO';

// The chat's PREVIEW_MESSAGE texts.
const PREVIEW_MESSAGE: Record<PreviewLanguage, Record<PreviewKey, string>> = {
  en: {
    LIMIT_MESSAGE: '[This information is encrypted information. Click to see details]',
    VOICE: '[Voice]',
    IMAGE: '[Image]',
    LOCATION: '[Location]',
    FILE: '[File]',
    CONTACT: '[Share a personal card]',
    VIDEO: '[Video]',
  },
  zh_hk: {
    LIMIT_MESSAGE: '[此為加密訊息，按此查看詳情]',
    VOICE: '[語音]',
    IMAGE: '[圖片]',
    LOCATION: '[位置]',
    FILE: '[檔案]',
    CONTACT: '[分享名片]',
    VIDEO: '[影片]',
  },
  zh_cn: {
    LIMIT_MESSAGE: '[此为加密消息，点击查看详情]',
    VOICE: '[语音]',
    IMAGE: '[图片]',
    LOCATION: '[位置]',
    FILE: '[文件]',
    CONTACT: '[分享名片]',
    VIDEO: '[视频]',
  },
};

const MEDIA_TYPES: readonly string[] = ['VOICE', 'IMAGE', 'LOCATION', 'FILE', 'CONTACT', 'VIDEO'];

const MENTION = 'Murmel://user/';

export interface ChatPushText {
  /** The inner payload of a chat push: `type`, `conversationType`, `limitType`, `limitUnit`, `user`. */
  payload: unknown;
  /** The message text. */
  body?: unknown;
}

export interface PreviewOptions {
  language?: string;
  /** The local chat user's name for an id, when the chat knows that user. */
  findUserName?: (id: unknown) => string | null | undefined;
}

function languageOf(language: string | undefined): PreviewLanguage {
  return language === 'zh_hk' || language === 'zh_cn' ? language : 'en';
}

/** The preview text of a chat message push; nothing for a message type without a text. */
export async function getNotificationBody(push: ChatPushText, options: PreviewOptions = {}): Promise<string | undefined> {
  const payload = isJsonObject(push.payload) ? push.payload : {};
  const texts = PREVIEW_MESSAGE[languageOf(options.language)];
  const user = isJsonObject(payload.user) ? payload.user : {};
  const sender = () => {
    const known = user.id === null || user.id === undefined ? null : options.findUserName?.(user.id);
    return known || (typeof user.name === 'string' ? user.name : '');
  };
  const inGroup = (text: string) => (payload.conversationType === 'GROUP' ? `[${sender()}]: ${text}` : text);

  if (payload.limitType && payload.limitUnit) return inGroup(texts.LIMIT_MESSAGE);
  const type = payload.type;
  if (typeof type === 'string' && MEDIA_TYPES.includes(type)) return texts[type as PreviewKey];
  if (type === 'TEXT') return typeof push.body === 'string' ? inGroup(push.body) : undefined;
  return undefined;
}

/** Mention tokens as "@" names (dropped when the user is not known); every word is followed by a blank. */
export function renderReminderText(text: unknown, findUserName?: (id: string) => string | null | undefined): string {
  if (typeof text !== 'string') throw new TypeError('renderReminderText: no text');
  return text
    .split(' ')
    .map((piece) => {
      if (!piece.includes(MENTION)) return `${piece} `;
      const name = findUserName?.(piece.replace(MENTION, ''));
      return name ? `@${name} ` : '';
    })
    .join('');
}
