/** The data map of a school push, texts as the push-messaging service delivers them. */
export interface SchoolPushData {
  [field: string]: string | undefined;
  /** "reply_slip", "news", "event", "album", "campus_tv", "verse", "reward", "attendance", "chat" or another kind. */
  type?: string;
  /** JSON text of the list of ids of the pupils the push concerns. */
  user_ids?: string;
  reply_slip_id?: string;
  news_id?: string;
  event_id?: string;
  album_id?: string;
  campus_tv_id?: string;
  /** JSON text of an object with `title` and `body`, the texts to show. */
  notification?: string;
  /** JSON text of a chat push; only in pushes of the hosted chat. */
  payload?: string;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The object in a JSON text; an empty object when there is none or the text is not JSON. */
export function parseJsonObject(text: unknown): Record<string, unknown> {
  if (isJsonObject(text)) return text;
  if (typeof text !== 'string') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** A text worth showing, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
