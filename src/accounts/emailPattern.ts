// Local part: dot-separated runs of anything but the specials, white space, "@" and '"', or a quoted text.
const LOCAL = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|".+")`;
// Domain: a bracketed dotted quad (the group values unchecked), or labels ending in two or more letters.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;

export const EMAIL_PATTERN = new RegExp(`^${LOCAL}@${DOMAIN}$`);

/** Whether the whole text has the form of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
