import dayjs from 'dayjs';

export type ReplySlipType = 'signed' | 'unsigned' | 'expired';

export interface ReplySlipDates {
  signed_at?: string | null;
  expired_at?: string | null;
}

/** The state of a reply slip for the signed-in user: signed once it has a signing time, else expired after its deadline. */
export function getReplySlipType(replySlip: ReplySlipDates | null | undefined, now: Date = new Date()): ReplySlipType {
  const signedAt = replySlip?.signed_at;
  if (typeof signedAt === 'string' && signedAt.trim() !== '') return 'signed';
  const expiredAt = replySlip?.expired_at;
  if (typeof expiredAt === 'string' && expiredAt.trim() !== '') {
    const deadline = dayjs(expiredAt.trim().replace(/\//g, '-'));
    if (deadline.isValid() && deadline.isBefore(now)) return 'expired';
  }
  return 'unsigned';
}
