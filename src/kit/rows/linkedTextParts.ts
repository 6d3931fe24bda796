import { isWebAddress } from '../../helpers/urls';

export interface TextPart {
  text: string;
  /** Set on a part that is a web address. */
  url?: string;
}

// Only http and https addresses become links; nothing else (mail, phone, javascript:) is pressable.
const WEB_ADDRESS = /https?:\/\/[^\s<>"'`]+/gi;
const TRAILING = /[.,;:!?'"]+$/;

function trimAddress(candidate: string): string {
  let address = candidate.replace(TRAILING, '');
  // A closing bracket belongs to the address only when the address opened one.
  for (const [open, close] of [['(', ')'], ['[', ']'], ['{', '}']] as const) {
    while (address.endsWith(close) && address.split(open).length <= address.split(close).length - 1) {
      address = address.slice(0, -1).replace(TRAILING, '');
    }
  }
  return address;
}

/** The text cut into plain parts and web-address parts, in order; joined again they give the text. */
export function splitWebAddresses(text: string | null | undefined): TextPart[] {
  const source = typeof text === 'string' ? text : '';
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of source.matchAll(WEB_ADDRESS)) {
    const address = trimAddress(match[0]);
    const start = match.index ?? 0;
    if (!isWebAddress(address) || address.replace(/^https?:\/\//i, '') === '') continue;
    if (start > at) parts.push({ text: source.slice(at, start) });
    parts.push({ text: address, url: address });
    at = start + address.length;
  }
  if (at < source.length) parts.push({ text: source.slice(at) });
  return parts;
}
