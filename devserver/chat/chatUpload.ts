/** A file uploaded to the chat server, kept in memory. */
export type ChatUpload = {
  id: string;
  userId: string;
  type: string;
  filename: string;
  mimetype: string;
  data: Buffer;
  /** the still picture drawn for a video, made when it is first sent */
  stillId?: string;
};
