/** The chat's call link: this prefix, the path "callUI" and a query. */
export const CALL_LINK_PREFIX = 'murmelmobile-deep-linking://';
export const CALL_LINK_PATH = 'callUI';

/** The parameters a call link carries, as the link's texts. */
export const CALL_LINK_PARAMS = ['id', 'name', 'callType', 'image', 'sessionId'] as const;

export type CallLinkParams = Partial<Record<(typeof CALL_LINK_PARAMS)[number], string>>;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The call parameters of a call link; null for any other address or an unreadable query. */
export function parseCallLink(url: string | null | undefined): CallLinkParams | null {
  if (typeof url !== 'string' || !url.startsWith(CALL_LINK_PREFIX)) return null;
  const rest = url.slice(CALL_LINK_PREFIX.length).replace(/^\/+/, '');
  const queryAt = rest.indexOf('?');
  const path = (queryAt < 0 ? rest : rest.slice(0, queryAt)).replace(/\/+$/, '');
  if (path !== CALL_LINK_PATH) return null;
  const params: CallLinkParams = {};
  const query = queryAt < 0 ? '' : rest.slice(queryAt + 1).split('#')[0];
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    const value = decode(equals < 0 ? '' : pair.slice(equals + 1));
    if (name === null || value === null) return null;
    if ((CALL_LINK_PARAMS as readonly string[]).includes(name) && !(name in params)) params[name as keyof CallLinkParams] = value;
  }
  return params;
}
