export type ReplySlipType = 'signed' | 'unsigned' | 'expired';

export interface ReplySlipDates {
  signed_at?: string | null;
  expired_at?: string | null;
}

// The server's date-times: "YYYY-MM-DD HH:mm:ss" or with slashes, seconds and time optional.
const SERVER_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A server date-time as a local time; none for a text that is not one (or names a day that does not exist). */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = SERVER_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hasTime = match[4] !== undefined;
  // A bare day lasts until its end.
  const [hour, minute, second] = hasTime ? [Number(match[4]), Number(match[5]), Number(match[6] ?? 0)] : [23, 59, 59];
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  // Rejects 31 April and the like, which Date would roll into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * Whether the date-time has passed. A deadline that is missing or cannot be read is not expired: the
 * server decides whether such a slip can still be signed.
 */
export function isExpired(time: unknown, now: Date = new Date()): boolean {
  const deadline = parseServerDateTime(time);
  return deadline !== null && deadline.getTime() < now.getTime();
}

/** The state of a reply slip for the signed-in user: signed once it has a signing time, else expired after its deadline. */
export function getReplySlipType(replySlip: ReplySlipDates | null | undefined, now: Date = new Date()): ReplySlipType {
  const signedAt = replySlip?.signed_at;
  if (typeof signedAt === 'string' && signedAt.trim() !== '') return 'signed';
  return isExpired(replySlip?.expired_at, now) ? 'expired' : 'unsigned';
}
