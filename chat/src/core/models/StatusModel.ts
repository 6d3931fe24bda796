/** The fields a status is built from; the message id may come as `conversationMessageId`, as the server names it. */
export interface StatusSource {
  userId: string;
  type: string;
  messageId?: string;
  conversationMessageId?: string;
  createdAt?: string | number | Date | null;
}

/** One user's delivery, read or play mark on one message; never changed, only replaced under its id. */
export class StatusModel {
  readonly id: string;
  readonly userId: string;
  readonly type: string;
  readonly messageId: string;
  readonly createdAt: Date;

  constructor(source: StatusSource) {
    this.userId = source.userId;
    this.type = source.type;
    this.messageId = source.messageId ?? source.conversationMessageId ?? '';
    this.createdAt = source.createdAt === null || source.createdAt === undefined ? new Date() : new Date(source.createdAt);
    this.id = StatusModel.idOf(this.userId, this.type, this.messageId);
  }

  static idOf(userId: string, type: string, messageId: string): string {
    return `${userId}-${type}-${messageId}`;
  }
}
