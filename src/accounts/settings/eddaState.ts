/** The direct-debit authorisation's state at the school server, as GET "/edda" gives it. */
export interface EddaStatus {
  status?: 'NEW' | 'PENDING' | 'SUCCESS' | 'FAIL' | string;
  url?: string | null;
}

/** What the screen shows: empty until a status has been read. */
export interface EddaState {
  status?: string;
  url?: string | null;
  /** The translated description of a known status. */
  desc?: string;
}

const DESCRIPTION_KEYS: Readonly<Record<string, string>> = {
  NEW: 'settings:edda_new',
  PENDING: 'settings:edda_pending',
  SUCCESS: 'settings:edda_success',
  FAIL: 'settings:edda_fail',
};

/** The screen's state from the reply: nothing without a status, a description only for the four known ones. */
export function eddaStateOf(reply: unknown, t: (key: string) => string): EddaState {
  const body = reply && typeof reply === 'object' ? (reply as EddaStatus) : {};
  if (typeof body.status !== 'string' || body.status === '') return {};
  const url = typeof body.url === 'string' ? body.url : null;
  const key = Object.hasOwn(DESCRIPTION_KEYS, body.status) ? DESCRIPTION_KEYS[body.status] : undefined;
  return key ? { status: body.status, url, desc: t(key) } : { status: body.status, url };
}

/** The title: "eDDA", and the description after " - " once there is one. */
export function eddaTitle(state: EddaState): string {
  return state.desc ? `eDDA - ${state.desc}` : 'eDDA';
}

/** Whether the state shows the authorisation page (new or failed) rather than a picture. */
export function showsEddaPage(state: EddaState): boolean {
  return state.status === 'NEW' || state.status === 'FAIL';
}

/**
 * The page's address with the language added as `languageId` ("&" after an existing query, "?" otherwise,
 * before any fragment). Only an http or https address is given back: any other is no page at all.
 */
export function eddaPageAddress(url: string | null | undefined, paymentLangId: string): string | null {
  if (typeof url !== 'string') return null;
  const address = url.trim();
  try {
    const parsed = new URL(address);
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.host === '') return null;
  } catch {
    return null;
  }
  // The parser accepts "https:///x" as host "x": the host must follow the two slashes as written.
  if (!/^https?:\/\/[^/?#\\\s]/i.test(address)) return null;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}languageId=${encodeURIComponent(paymentLangId)}${fragment}`;
}
