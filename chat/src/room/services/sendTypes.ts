/** A file a message carries, as pickers, recorders and the camera hand it over. */
export interface SendFile {
  uri: string;
  /** A MIME type ("image/jpeg"), or a camera video's file extension ("mp4"). */
  type?: string;
  name?: string;
  width?: number;
  height?: number;
  size?: number;
}

/** "IMAGE": from the image preview (with `content`, `name`, `userId`, `avatar`) or the gallery (`file` only). */
export interface ImageSendData {
  file: SendFile;
  content?: string;
  name?: string;
  userId?: string;
  avatar?: string;
}

/** "VIDEO": from the video preview or the gallery. */
export interface VideoSendData {
  file: SendFile;
  name?: string;
  userId?: string;
  avatar?: string;
}

/** "VOICE": from the voice panel; `duration` in seconds. */
export interface VoiceSendData {
  file: SendFile;
  duration: number;
  userId?: string;
}

/** "FILE": the document picker's result. */
export interface DocumentSendData {
  file: SendFile;
}

/** "LOCATION": from the location screen; `file` is the map snapshot. */
export interface LocationSendData {
  lat: number;
  lng: number;
  mapType?: string;
  region?: unknown;
  userId?: string;
  file: SendFile;
}

/** "CONTACT": the shared user's record. */
export interface ContactSendData {
  id: string;
  username?: string | null;
  name?: string | null;
  image?: string | null;
  lastSeenAt?: unknown;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  publicKey?: string | null;
}

/** What a caller hands to `send`: the typed text for "TEXT", a record for every other type. */
export type SendData = string | ImageSendData | VideoSendData | VoiceSendData | DocumentSendData | LocationSendData | ContactSendData | object;

/** What `renderLocalMessage` gives: the stored echo's id, and the data as the socket send takes it. */
export interface LocalMessage {
  conversationId: string;
  data: SendData;
  type: string;
  messageId: string;
  isForward: boolean;
}

/** The send states of a message. */
export type SendStatus = 'SENDING' | 'SENT' | 'UNSEND';
