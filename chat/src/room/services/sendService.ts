import { and, eq } from 'drizzle-orm';
import { runInAction } from 'mobx';

import { platform } from '../../../../platform';
import type { Facilities } from '../../../../platform/facilities';
import { logger } from '../../../../platform/logger/logger';
import { MultipartBody } from '../../../../platform/multipart/MultipartBody';
import { Conversation, Conversation_users } from '../../core/database/schema/Conversation';
import { User } from '../../core/database/schema/User';
import { type ChatHttpClientInstance, ChatHttpClient } from '../../core/http/ChatHttpClient';
import type { ConversationModel } from '../../core/models/ConversationModel';
import { contentValue, MessageModel } from '../../core/models/MessageModel';
import { type ModelLinks, modelLinks } from '../../core/models/modelLinks';
import { conversationFinder as defaultFinder, type ConversationFinder } from '../../core/services/conversationFinder';
import type { ChatEmit } from '../../core/services/conversationService';
import { failureOf, type MessageService, messageService as defaultMessageService } from '../../core/services/messageService';
import { socketCenter } from '../../core/socket/SocketCenter';
import type { MessageRecord, SocketPayload } from '../../core/socket/socketRequests';
import { type DataCenter, dataCenter as defaultDataCenter } from '../../core/stores/dataCenter';
import { type ChatToast, chatToast } from '../../core/utils/chatToast';
import { getFilenameFromPath, MENTION_PREFIX, UUID } from '../../core/utils/chatUtils';
import { type ChatI18n, chatI18n } from '../../core/strings/chatI18n';
import { fileApiPaths } from './fileApiPaths';
import type { LocalMessage, SendData, SendFile, SendStatus } from './sendTypes';
import { uploadShares } from './uploadShares';

/** The server's answer to a message id it holds already: the message is there, so it counts as sent. */
export const MESSAGE_ID_EXISTS_ERROR_CODE = 5002;

/** Pictures go up at most this large, at this JPEG quality. */
export const UPLOAD_IMAGE_SIZE = 2048;
/** The preview that travels in the send request, for a blurred picture before the download. */
export const PREVIEW_IMAGE_SIZE = 20;
export const IMAGE_QUALITY = 0.5;

/** Types that carry no file: nothing is uploaded for them. */
const WITHOUT_FILE = new Set(['TEXT', 'CONTACT']);
/** Types whose stored content is rebuilt after acceptance, so the sender keeps showing the local file. */
const REBUILT = new Set(['IMAGE', 'VIDEO', 'LOCATION']);
/** A name of a mention runs up to one of these, or to the end. */
const MENTION = /@([^\u00a0|/:@]+)/;

/** No echo could be stored (the conversation is not stored, no database is open): nothing was sent. */
export class EchoNotStored extends Error {
  constructor(readonly conversationId: string) {
    super(`no local message could be stored in conversation ${conversationId}`);
    this.name = 'EchoNotStored';
  }
}

/** A file that must exist before it is uploaded is not there. */
export class FileNotFound extends Error {
  constructor(readonly uri: string | undefined) {
    super(`file not found: ${uri ?? '(none)'}`);
    this.name = 'FileNotFound';
  }
}

export interface SendServiceDeps {
  dataCenter?: DataCenter;
  messageService?: Pick<MessageService, 'createMessage' | 'updateMessages' | 'getMessage'>;
  conversationFinder?: Pick<ConversationFinder, 'findConversation'>;
  emit?: ChatEmit;
  http?: () => ChatHttpClientInstance;
  toast?: Pick<ChatToast, 'show'>;
  i18n?: Pick<ChatI18n, 't'>;
  /** The links the models built here get. */
  links?: ModelLinks;
  facilities?: () => Pick<Facilities, 'imageResize' | 'webFiles' | 'files' | 'appInfo'>;
  uuid?: () => string;
  now?: () => Date;
}

type Fields = Record<string, unknown>;

const recordOf = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {});
const fileOf = (data: SendData): SendFile | undefined => {
  const file = recordOf(data).file;
  return file && typeof file === 'object' ? (file as SendFile) : undefined;
};
/** A content as stored and sent: a text as it is, anything else as JSON text. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value ?? null));
const errorCodeOf = (error: unknown): unknown => {
  const value = error as { code?: unknown; errorCode?: unknown } | null;
  return value?.code ?? value?.errorCode;
};

/**
 * The one way a new chat message leaves the device: a local echo stored at once, the file uploaded,
 * the socket send, and the server's message stored in place of the echo (or the echo marked failed).
 */
export function createSendService(deps: SendServiceDeps = {}) {
  const state = deps.dataCenter ?? defaultDataCenter;
  const messages = deps.messageService ?? defaultMessageService;
  const finder = deps.conversationFinder ?? defaultFinder;
  const emit: ChatEmit = deps.emit ?? ((request, payload) => socketCenter.emit(request, payload));
  const http = deps.http ?? (() => ChatHttpClient);
  const toast = deps.toast ?? chatToast;
  const i18n = deps.i18n ?? chatI18n;
  const links = () => deps.links ?? modelLinks.current();
  const facilities = deps.facilities ?? (() => platform);
  const uuid = deps.uuid ?? UUID;
  const now = deps.now ?? (() => new Date());

  const show = (key: string) => toast.show(i18n.t(key));

  /** Whether the file is there: two independent checks, either one finding it is enough; a failing check finds nothing. */
  async function fileExists(uri: string | undefined): Promise<boolean> {
    if (!uri) return false;
    const { files, webFiles } = facilities();
    const checks = await Promise.all([files.exists(uri).catch(() => false), webFiles.has(uri).catch(() => false)]);
    return checks.some(Boolean);
  }

  /** The data with its file under a lasting address (a page-bound web file kept), so the message still shows it after a reload. */
  async function keepFile(type: string, data: SendData): Promise<SendData> {
    const file = fileOf(data);
    if (WITHOUT_FILE.has(type) || !file?.uri) return data;
    try {
      const uri = await facilities().webFiles.keep(file.uri, { name: file.name, type: file.type?.includes('/') ? file.type : undefined });
      return uri === file.uri ? data : { ...recordOf(data), file: { ...file, uri } };
    } catch (error) {
      logger.log('keepFile error', failureOf(error));
      return data;
    }
  }

  /** The held model of the message (the open room's), else the stored one. */
  function heldMessage(conversation: ConversationModel | null | undefined, messageId: string): MessageModel | null {
    return conversation?.messages.get(messageId) ?? messages.getMessage(messageId);
  }

  function setStatus(message: MessageModel | null, sendStatus: SendStatus): void {
    if (!message) return;
    runInAction(() => {
      message.sendStatus = sendStatus;
    });
    messages.updateMessages([message]);
  }

  /**
   * The reply target for this send: the one the message took when it was first sent (a resend keeps
   * it), else the room control's when it belongs to this conversation, which is then used up.
   * A reply chosen in another room stays for that room.
   */
  function takeReply(conversationId: string, held: MessageModel | null): string | null {
    if (held?.replyConversationMessageId) return held.replyConversationMessageId;
    const control = state.currentRoomControl;
    const reply = control.replyMessage;
    if (!reply || reply.conversationId !== conversationId) return null;
    runInAction(() => {
      control.replyMessage = null;
    });
    if (held) {
      runInAction(() => {
        held.replyConversationMessageId = reply.id;
        held.replyConversationMessage = JSON.stringify(replyRecord(reply));
      });
      messages.updateMessages([held]);
    }
    return reply.id;
  }

  const service = {
    /** Stores the local echo and resolves once it is stored; the upload and the socket send go on without the caller. Rejects when no echo could be stored. */
    async send(conversationId: string, type: string, userId: string, data: SendData, isForward = false): Promise<void> {
      const local = await service.renderLocalMessage(conversationId, type, userId, data, isForward);
      try {
        service.sendLocalMessage(local.conversationId, local.data, local.type, local.messageId, local.isForward).catch((error: unknown) => logger.log('sendLocalMessage error', failureOf(error)));
      } catch (error) {
        logger.log('sendLocalMessage start error', failureOf(error));
      }
    },

    /** Stores the echo ("SENDING") and shows it in the held conversation. Rejects with `EchoNotStored` when the conversation is not stored. */
    async renderLocalMessage(conversationId: string, type: string, userId: string, data: SendData, isForward = false): Promise<LocalMessage> {
      const kept = await keepFile(type, data);
      const control = state.currentRoomControl;
      const echo = new MessageModel(
        {
          id: uuid(),
          conversationId,
          type,
          userId,
          content: asText(service.generateContent(conversationId, kept, type)),
          statuses: [],
          sendStatus: 'SENDING',
          createdAt: now(),
          limitType: control.limitType,
          limitUnit: control.limitUnit,
          encrypted: false,
          forwarded: isForward,
        },
        links(),
      );
      const stored = messages.createMessage(echo);
      if (!stored) throw new EchoNotStored(conversationId);
      const conversation = await finder.findConversation(conversationId);
      conversation?.setMessages([stored], 'renderLocalMessage');
      return { conversationId, data: kept, type, messageId: stored.id, isForward };
    },

    /** Uploads, sends and stores the outcome for the stored message; the bubble's resend calls it directly. Never rejects. */
    async sendLocalMessage(conversationId: string, data: SendData, type: string, messageId: string, isForward = false): Promise<void> {
      let conversation: ConversationModel | null | undefined = null;
      try {
        conversation = await finder.findConversation(conversationId);
        let uploadId: string | null = null;
        if (!WITHOUT_FILE.has(type)) {
          uploadId = await service.uploadFile(fileOf(data), type, messageId);
          if (uploadId === null) {
            show('ERROR_MESSAGE.UPLOAD_FILE_ERROR');
            setStatus(heldMessage(conversation, messageId), 'UNSEND');
            return;
          }
        }
        const payload = await service.buildPayload(conversationId, data, type, messageId, isForward, uploadId);
        const reply = takeReply(conversationId, heldMessage(conversation, messageId));
        if (reply) payload.replyConversationMessageId = reply;
        const ack = await emit('SEND_CONVERSATION_MESSAGE', payload);
        const record = ack.conversationMessage;
        if (!record?.id) {
          // Accepted without the message: it is there, only not shown as the server keeps it.
          setStatus(heldMessage(conversation, messageId), 'SENT');
          return;
        }
        service.storeAccepted(conversation, data, type, record);
      } catch (error) {
        logger.log('sendLocalMessage failed', failureOf(error));
        setStatus(heldMessage(conversation, messageId), errorCodeOf(error) === MESSAGE_ID_EXISTS_ERROR_CODE ? 'SENT' : 'UNSEND');
      }
    },

    /** The server's message stored in place of the echo, its content rebuilt where the sender keeps the local file. */
    storeAccepted(conversation: ConversationModel | null | undefined, data: SendData, type: string, record: MessageRecord): void {
      const content = REBUILT.has(type) ? JSON.stringify(service.formatContent(data, contentValue(record.content ?? ''), type)) : record.content;
      // A server that names the quoted message without its record: the quote the echo took stays shown.
      const held = heldMessage(conversation, record.id);
      const quoted = record.replyConversationMessage ?? (record.replyConversationMessageId && held?.replyConversationMessageId === record.replyConversationMessageId ? held.replyConversationMessage : null);
      const model = new MessageModel({ ...record, content, sendStatus: 'SENT', replyConversationMessage: quoted }, links());
      const stored = messages.updateMessages([model]);
      if (stored === undefined) {
        // Not stored (the database failed): the server has it, so the room at least stops waiting.
        setStatus(held, 'SENT');
        return;
      }
      if (!conversation) return;
      runInAction(() => {
        for (const message of stored) conversation.messages.set(message.id, message);
      });
    },

    /** The socket request's payload, without the reply target (taken just before it goes). */
    async buildPayload(conversationId: string, data: SendData, type: string, messageId: string, isForward: boolean, uploadId: string | null): Promise<SocketPayload<'SEND_CONVERSATION_MESSAGE'>> {
      const fields = recordOf(data);
      const payload: SocketPayload<'SEND_CONVERSATION_MESSAGE'> = { conversationId, id: messageId, type, noRemoteNotification: false, noDataNotification: false, encrypted: false };
      if (uploadId !== null) payload.uploadId = uploadId;
      if (type === 'TEXT') payload.content = service.replaceTextReminders(conversationId, asText(data));
      else if (type === 'LOCATION') payload.content = JSON.stringify(data);
      else if (type !== 'CONTACT' && fields.content !== undefined && fields.content !== null && fields.content !== '') payload.content = asText(fields.content);
      if (type === 'IMAGE' || type === 'LOCATION') payload.previewImage = await service.generatePreviewImage(fileOf(data)?.uri ?? '');
      if (type === 'CONTACT') payload.userId = String(fields.id ?? '');
      const control = state.currentRoomControl;
      if (control.limitType !== null && control.limitType !== undefined) {
        payload.limitType = control.limitType;
        payload.limitUnit = control.limitUnit ?? undefined;
      }
      payload.forwarded = isForward;
      return payload;
    },

    /**
     * Uploads the file; resolves with the upload id, null when the upload failed (the HTTP client has
     * shown its toast). Rejects, after the toast "file not found", when a file that must exist is missing
     * (documents are uploaded unchecked: a content address may be invisible to the file checks).
     */
    async uploadFile(file: SendFile | undefined, type: string, messageId?: string): Promise<string | null> {
      if (type !== 'FILE' && !(await fileExists(file?.uri))) {
        show('ERROR_MESSAGE.FILE_NOT_FOUND');
        throw new FileNotFound(file?.uri);
      }
      try {
        if (!file?.uri) throw new FileNotFound(file?.uri);
        const picture = type === 'IMAGE' || type === 'LOCATION';
        const uri = picture ? (await service.generateCompressImage(file.uri)).uri : file.uri;
        const android = facilities().appInfo.os === 'android';
        const mime = android && (file.type === 'mp4' || file.type === 'video') ? 'video/mp4' : file.type || 'application/octet-stream';
        const name = file.name || getFilenameFromPath(uri);
        // Where the platform cannot read the address itself (a kept web file), the bytes go with it.
        const bytes = await facilities().webFiles.read(uri);
        const body = new MultipartBody()
          .append('type', picture ? 'IMAGE' : type)
          .appendFile('file', { uri, type: mime, name, ...(bytes ? { data: bytes.type === mime ? bytes : new Blob([bytes], { type: mime }) } : {}) });
        // The HTTP layer writes the multipart content type with its boundary.
        const onUploadProgress = messageId
          ? (event: { loaded: number; total?: number; progress?: number }) => {
              const share = event.progress ?? (event.total ? event.loaded / event.total : undefined);
              if (share === undefined || !Number.isFinite(share)) return;
              runInAction(() => uploadShares.set(messageId, Math.min(1, Math.max(0, share))));
            }
          : undefined;
        const reply = await http().post<{ success?: boolean; uploadId?: string }>(fileApiPaths.UPLOAD, body, onUploadProgress ? { onUploadProgress } : undefined);
        return reply.data?.success === true && reply.data.uploadId ? reply.data.uploadId : null;
      } catch (error) {
        logger.log('uploadFile error', failureOf(error));
        return null;
      } finally {
        if (messageId) runInAction(() => uploadShares.delete(messageId));
      }
    },

    /** The local echo's content, by type. */
    generateContent(conversationId: string, data: SendData, type: string): unknown {
      const fields = recordOf(data);
      const file = fileOf(data);
      switch (type) {
        case 'TEXT':
          return service.replaceTextReminders(conversationId, asText(data));
        case 'IMAGE':
          return {
            image: file?.uri,
            imageSize: { height: file?.height, width: file?.width },
            thumbImage: file?.uri,
            thumbImageSize: { width: file?.width, height: file?.height },
            content: typeof fields.content === 'string' ? fields.content : '',
          };
        case 'VOICE':
          return { duration: fields.duration, file: { uri: file?.uri, type: file?.type, name: file?.name } };
        case 'FILE':
          return { file: { uri: file?.uri, type: file?.type, name: file?.name }, fileName: file?.name, fileSize: file?.size };
        case 'CONTACT':
          return {
            userId: fields.id,
            user: {
              id: fields.id,
              username: fields.username,
              name: fields.name,
              image: fields.image,
              thumbImage: fields.image,
              lastSeenAt: fields.lastSeenAt,
              phonePrefix: fields.phonePrefix,
              phoneNumber: fields.phoneNumber,
              publicKey: fields.publicKey,
            },
          };
        default:
          return data;
      }
    },

    /** The content stored after acceptance, given the data sent and the server's parsed content. */
    formatContent(data: SendData, server: unknown, type: string): unknown {
      const given = recordOf(server);
      const file = fileOf(data);
      switch (type) {
        case 'IMAGE':
          return {
            image: file?.uri,
            previewImage: given.previewImage,
            thumbImage: given.thumbImage,
            imageSize: given.imageSize,
            thumbImageSize: given.thumbImageSize,
            fileSize: given.fileSize,
          };
        case 'VIDEO':
          return { duration: given.duration, file: file?.uri, fileSize: given.fileSize, thumbnailFile: given.thumbnailFile, thumbnail: given.thumbnail };
        case 'LOCATION': {
          const fields = recordOf(data);
          return { file: file?.uri, lat: fields.lat, lng: fields.lng };
        }
        default:
          return server;
      }
    },

    /**
     * The text with each "@" and the name of a stored member of the conversation turned into the
     * mention token (a blank, "Murmel://user/", the id, a blank). A name runs up to a no-break space,
     * "|", "/", ":", "@" or the end; names reach the database as bound values only.
     */
    replaceTextReminders(conversationId: string, text: string): string {
      const orm = state.databaseManager?.database;
      if (!orm) return text;
      const pieces = text.split(MENTION).filter((piece) => piece !== '');
      if (!pieces.length) return text;
      try {
        if (!orm.select({ id: Conversation.id }).from(Conversation).where(eq(Conversation.id, conversationId)).get()) return text;
      } catch (error) {
        logger.log('replaceTextReminders error', failureOf(error));
        return text;
      }
      let result = text;
      for (const piece of pieces) {
        try {
          const member = orm
            .select({ id: User.id, name: User.name })
            .from(User)
            .innerJoin(Conversation_users, eq(Conversation_users.userId, User.id))
            .where(and(eq(Conversation_users.conversationId, conversationId), eq(User.name, piece)))
            .get();
          if (!member?.name) continue;
          const token = ` ${MENTION_PREFIX}${member.id} `;
          // A replacer function, so nothing in the id is read as a replacement pattern.
          result = result.replace(`@${member.name}`, () => token);
        } catch (error) {
          logger.log('replaceTextReminders lookup error', failureOf(error));
        }
      }
      return result;
    },

    /** The preview that travels with a picture or a location: at most 20 by 20, JPEG, base64 without a prefix. */
    async generatePreviewImage(uri: string): Promise<string> {
      const preview = await facilities().imageResize.resize(uri, { maxWidth: PREVIEW_IMAGE_SIZE, maxHeight: PREVIEW_IMAGE_SIZE, quality: IMAGE_QUALITY, base64: true });
      return preview.base64 ?? '';
    },

    /** The upload copy of a picture: at most 2048 by 2048, JPEG quality 50. */
    async generateCompressImage(uri: string): Promise<{ uri: string; width: number; height: number }> {
      const { uri: resized, width, height } = await facilities().imageResize.resize(uri, { maxWidth: UPLOAD_IMAGE_SIZE, maxHeight: UPLOAD_IMAGE_SIZE, quality: IMAGE_QUALITY });
      return { uri: resized, width, height };
    },
  };
  return service;
}

/** The quoted message as a message record, as the bubble's quote block reads it back; a view limit stays, so the quote stays private. */
function replyRecord(reply: { id: string; conversationId: string; userId: string; type: string; content: string; createdAt: Date | null; limitType?: string | null; limitUnit?: number | null }): Fields {
  const record: Fields = { id: reply.id, conversationId: reply.conversationId, userId: reply.userId, type: reply.type, content: reply.content, createdAt: reply.createdAt };
  if (reply.limitType) Object.assign(record, { limitType: reply.limitType, limitUnit: reply.limitUnit ?? null });
  return record;
}

export type SendService = ReturnType<typeof createSendService>;

/** The chat's one send service. */
export const sendService: SendService = createSendService();

export { fileApiPaths };
