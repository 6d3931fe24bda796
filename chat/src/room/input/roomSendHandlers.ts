/** The room's send callbacks, handed on to the panels unchanged. */
export interface RoomSendHandlers {
  onImageMessage?: (data: Record<string, unknown>) => Promise<void>;
  onVideoMessage?: (data: Record<string, unknown>) => Promise<void>;
  onLocationMessage?: (data: Record<string, unknown>) => Promise<void>;
  onDocumentMessage?: (file: unknown) => Promise<void>;
  onRecordingMessage?: (data: Record<string, unknown>) => Promise<void>;
  onContactsMessage?: () => void;
}
