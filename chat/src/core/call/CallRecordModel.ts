import { type ConversationService, conversationService } from '../services/conversationService';

export type CallRecordType = 'MISSED' | 'INCOMING' | 'OUTGOING';

export interface CallRecordFields {
  name: string;
  conversationId: string;
  sessionId?: string | null;
  type: CallRecordType | string;
  duration: number;
  /** A date, or "YYYY-MM-DD HH:mm:ss" in local time. */
  dateTime: Date | string | number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local time of `date` as "YYYY-MM-DD HH:mm:ss". */
export function localDateTimeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** "YYYY-MM-DD HH:mm:ss" read as local time; any other value as a date. */
export function dateTimeOf(value: Date | string | number): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string') {
    const match = LOCAL_TEXT.exec(value);
    if (match) {
      const [, year, month, day, hours, minutes, seconds] = match.map(Number);
      return new Date(year, month - 1, day, hours, minutes, seconds);
    }
  }
  return new Date(value);
}

/** One entry of the call log; its id is the milliseconds of its `dateTime`. */
export class CallRecordModel {
  readonly id: number;
  readonly name: string;
  readonly conversationId: string;
  readonly sessionId: string;
  readonly type: string;
  readonly duration: number;
  readonly dateTime: Date;

  constructor(
    fields: CallRecordFields,
    private readonly conversations: Pick<ConversationService, 'getConversationDisplayName'> = conversationService,
  ) {
    this.name = fields.name ?? '';
    this.conversationId = fields.conversationId ?? '';
    this.sessionId = fields.sessionId ?? '';
    this.type = fields.type;
    this.duration = Math.floor(Number(fields.duration) || 0);
    this.dateTime = dateTimeOf(fields.dateTime);
    this.id = this.dateTime.getTime();
  }

  /** The stored conversation's display name and picture, for the call log. */
  getConversationDisplay(): { name: string; image: string } {
    return this.conversations.getConversationDisplayName(this.conversationId);
  }
}

/** What the call-record rule reads of the call that ended. */
export interface EndedCall {
  /** Milliseconds the call counted. */
  time: number;
  /** Milliseconds since the epoch when the call started counting; none when it never did. */
  startAt: number | null | undefined;
  incomingCall: boolean;
  name: string;
  conversationId: string;
  sessionId: string | null | undefined;
}

/** The record of an ended call: less than one whole counted second is a missed call, whatever its direction. */
export function callRecordOf(call: EndedCall, now: () => Date = () => new Date()): CallRecordFields {
  const duration = Math.floor((Number(call.time) || 0) / 1000);
  const type: CallRecordType = duration === 0 ? 'MISSED' : call.incomingCall ? 'INCOMING' : 'OUTGOING';
  const started = call.startAt !== null && call.startAt !== undefined ? new Date(Math.floor(call.startAt)) : now();
  return { name: call.name, conversationId: call.conversationId, sessionId: call.sessionId ?? '', type, duration, dateTime: localDateTimeText(started) };
}
