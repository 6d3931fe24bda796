import LinkifyIt from 'linkify-it';

/** A stretch of a text: plain, or a web address to open. */
export interface TextPiece {
  text: string;
  url?: string;
}

// Only web addresses: mail, ftp and protocol-relative links are not offered at all, and anything
// that does not end up as http or https stays text (a "javascript:" or "file:" address among them).
const detector = new LinkifyIt().add('ftp:', null).add('mailto:', null).add('//', null).set({ fuzzyEmail: false });

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The text cut into plain pieces and web links, in order; nothing is lost or added. */
export function webLinkPieces(text: string): TextPiece[] {
  const source = String(text ?? '');
  const matches = detector.match(source) ?? [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of matches) {
    if (!isWebAddress(match.url)) continue;
    if (match.index > at) pieces.push({ text: source.slice(at, match.index) });
    pieces.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < source.length || pieces.length === 0) pieces.push({ text: source.slice(at) });
  return pieces;
}
