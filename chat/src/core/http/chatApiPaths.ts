import { localLang2serverLang } from '../utils/serverLanguage';

const segment = (id: string) => encodeURIComponent(id);
const lang = (language: string | null | undefined) => `?lang=${localLang2serverLang(language)}`;

/** Message endpoints of the chat REST API, relative to its base address. */
export const messageApiPaths = {
  MESSAGE_DELIVERED: (id: string) => `/conversation-message/${segment(id)}/delivered`,
  MESSAGE_READ: (id: string) => `/conversation-message/${segment(id)}/read`,
  DELIVERED_MESSAGES: () => '/conversation-message/delivered',
  UNDELIVERED_MESSAGES: () => '/conversation-message/undelivered-messages',
  MESSAGES: () => '/conversation-messages',
} as const;

/** User endpoints of the chat REST API; `language` is a chat language id. */
export const userApiPaths = {
  REGISTER: (language?: string | null) => `/user/register${lang(language)}`,
  LOGIN: (language?: string | null) => `/user/login${lang(language)}`,
  DEVICE_TOKEN: (language?: string | null) => `/user/device${lang(language)}`,
  RESET_PASSWORD: () => '/user/reset-password',
  UPDATE: () => '/user/me',
  DEVICE_LOCALE: () => '/devices/language',
  SET_BADGE: () => '/devices/badge',
} as const;

/** Calling-code endpoints; `language` is a chat language id. */
export const phoneApiPaths = {
  phoneCountries: (language?: string | null) => `/phone/allowed-phone-countries${lang(language ?? 'en')}`,
} as const;
