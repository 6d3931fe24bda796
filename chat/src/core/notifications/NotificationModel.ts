/** The fields of one stored notification record. */
export interface NotificationFields {
  id: number;
  messageId: string;
  conversationId: string;
  notificationId: string;
  createdAt: Date | null;
}

/** A copy of one `Notification` record: a plain value, changing it changes nothing stored. */
export class NotificationModel implements NotificationFields {
  readonly id: number;
  readonly messageId: string;
  readonly conversationId: string;
  readonly notificationId: string;
  readonly createdAt: Date | null;

  constructor(fields: { id: number | string; messageId?: string | null; conversationId?: string | null; notificationId?: string | null; createdAt?: Date | number | string | null }) {
    this.id = Number(fields.id);
    this.messageId = fields.messageId ?? '';
    this.conversationId = fields.conversationId ?? '';
    this.notificationId = fields.notificationId ?? '';
    const created = fields.createdAt === null || fields.createdAt === undefined || fields.createdAt === '' ? null : new Date(fields.createdAt);
    this.createdAt = created && !Number.isNaN(created.getTime()) ? created : null;
  }
}
