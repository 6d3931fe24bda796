import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { ChatHttpClient, isChatApiAddress } from './ChatHttpClient';

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A chat server file as a picture, a player or a download can fetch it: they send no headers, so the
 * token goes in the query, and only to the chat API's own address (never to another server a message
 * names). Any other address is given back as it is.
 */
export async function chatFileAddress(uri: string, storage: Pick<ChatStorage, 'load'> = chatStorage, baseURL: string = ChatHttpClient.baseURL): Promise<string> {
  if (!WEB_ADDRESS.test(uri) || !isChatApiAddress(uri, baseURL)) return uri;
  try {
    const token = await storage.load<string>({ key: 'apiToken' });
    if (typeof token !== 'string' || !token || /[?&]token=/.test(uri)) return uri;
    return `${uri}${uri.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
  } catch {
    return uri;
  }
}
