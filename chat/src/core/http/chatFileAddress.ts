import { logger } from '../../../../platform/logger/logger';
import { type ChatStorage, chatStorage } from '../storage/chatStorage';
import { ACCESS_TOKEN_HEADER, ChatHttpClient, isChatApiAddress } from './ChatHttpClient';

const WEB_ADDRESS = /^https?:\/\//i;

/** A ticket is asked for again this long before it runs out, so a player never starts on a dying one. */
export const TICKET_RENEWAL_MARGIN_MS = 60_000;

export interface ChatFileRequest {
  url: string;
  headers?: Record<string, string>;
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string> }) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface ChatFileAddressDeps {
  storage?: Pick<ChatStorage, 'load'>;
  baseURL?: () => string;
  fetch?: Fetch;
  now?: () => number;
}

const storedToken = async (storage: Pick<ChatStorage, 'load'>): Promise<string | null> => {
  try {
    const token = await storage.load<string>({ key: 'apiToken' });
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
};

/** The address without its query and fragment: what the ticket is asked for. */
const bare = (uri: string) => uri.replace(/[?#].*$/, '');

/**
 * How the chat reaches its server's files without putting the token into an address, where server and
 * proxy logs would keep it: a download sends it in its header; a picture or a player, which can only load
 * an address, gets a ticket for that one file that lasts a few minutes. Other addresses stay as they are.
 */
export function createChatFileAddresses(deps: ChatFileAddressDeps = {}) {
  const storage = deps.storage ?? chatStorage;
  const baseURL = deps.baseURL ?? (() => ChatHttpClient.baseURL);
  const fetcher: Fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const now = deps.now ?? (() => Date.now());
  // Tickets by token and file: a later sign-in never uses the previous user's.
  const tickets = new Map<string, { address: string; expiresAt: number }>();
  const asking = new Map<string, Promise<string>>();

  const ownFile = (uri: string) => WEB_ADDRESS.test(uri) && isChatApiAddress(uri, baseURL());

  async function askTicket(uri: string, token: string, key: string): Promise<string> {
    try {
      const response = await fetcher(`${bare(uri)}/ticket`, { method: 'POST', headers: { [ACCESS_TOKEN_HEADER]: token } });
      const reply = (response.ok ? await response.json() : null) as { success?: unknown; ticket?: unknown; expiresAt?: unknown } | null;
      if (reply?.success !== true || typeof reply.ticket !== 'string' || typeof reply.expiresAt !== 'number') return uri;
      const address = `${uri}${uri.includes('?') ? '&' : '?'}ticket=${encodeURIComponent(reply.ticket)}`;
      tickets.set(key, { address, expiresAt: reply.expiresAt });
      return address;
    } catch (error) {
      logger.log('file ticket failed', (error as { message?: unknown } | null)?.message ?? error);
      return uri;
    }
  }

  return {
    /** A download of the address: a chat server file carries the token in its header. */
    async downloadRequest(uri: string): Promise<ChatFileRequest> {
      if (!ownFile(uri)) return { url: uri };
      const token = await storedToken(storage);
      return token ? { url: uri, headers: { [ACCESS_TOKEN_HEADER]: token } } : { url: uri };
    },

    /** The address a picture or player loads: a chat server file with a ticket of its own; as it is when none can be had. */
    async loadableAddress(uri: string): Promise<string> {
      if (!ownFile(uri)) return uri;
      const token = await storedToken(storage);
      if (!token) return uri;
      const key = `${token}\n${uri}`;
      const known = tickets.get(key);
      if (known && known.expiresAt - now() > TICKET_RENEWAL_MARGIN_MS) return known.address;
      const running = asking.get(key);
      if (running) return running;
      const started = askTicket(uri, token, key).finally(() => asking.delete(key));
      asking.set(key, started);
      return started;
    },
  };
}

const chatFileAddresses = createChatFileAddresses();

/** A chat server file as a picture or player can load it: with a ticket for that one file, never the token. */
export const chatFileAddress = (uri: string): Promise<string> => chatFileAddresses.loadableAddress(uri);

/** A download of a chat server file: the token in its header. */
export const chatFileRequest = (uri: string): Promise<ChatFileRequest> => chatFileAddresses.downloadRequest(uri);
