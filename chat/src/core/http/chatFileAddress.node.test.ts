/*
 * Exercises the ticket and header rules for chat file addresses with real uploads and fetches
 * against the test chat server. Uploaded files come back as server addresses, pass through
 * `loadableAddress` or `downloadRequest`, and the results are fetched or compared. The server's
 * request record then shows how many tickets were asked for and whether the token ever stood in an
 * address.
 */
import { FILE_TICKET_LIFETIME_MS } from '../../../../devserver/chat/ChatServer';
import { chatApiOf, withChatServer } from '../../../../test/chat/chatTestKit';
import { createChatFileAddresses, TICKET_RENEWAL_MARGIN_MS } from './chatFileAddress';

const chat = withChatServer();

async function uploaded(token: string): Promise<string> {
  const form = new FormData();
  form.append('type', 'FILE');
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/pdf' }), 'a.pdf');
  const response = await fetch(`${chatApiOf(chat.server)}file/upload`, { method: 'POST', headers: { 'x-access-token': token }, body: form });
  return ((await response.json()) as { uploadId: string }).uploadId;
}

describe('chat file addresses', () => {
  it('give a picture or player a ticket for that one file, renewed before it runs out, and never put the token into an address', async () => {
    const token = chat.server.chat.issueToken('amy');
    const clock = { now: Date.now() };
    // Server and client read the same `clock`, so moving it once ages the ticket for both sides.
    chat.server.chat.clock = () => clock.now;
    try {
      const addresses = createChatFileAddresses({ storage: { load: async () => token } as never, baseURL: () => chatApiOf(chat.server), now: () => clock.now });
      const [one, other] = [chat.server.chat.fileUrl(await uploaded(token)), chat.server.chat.fileUrl(await uploaded(token))];
      // Both calls start before a ticket is held, so the second has to join the first one's
      // pending request; the single recorded ticket request below proves it.
      const [first, again] = await Promise.all([addresses.loadableAddress(one), addresses.loadableAddress(one)]);
      expect(first).toMatch(/\?ticket=[0-9a-f]+$/);
      expect(again).toBe(first);
      expect((await fetch(first)).status).toBe(200);
      expect(chat.recorded(`/file/${one.split('/').pop()}/ticket`)).toHaveLength(1);
      // Of no use for another file.
      expect((await fetch(`${other}?${first.split('?')[1]}`)).status).toBe(401);

      // Leaves the ticket one millisecond less than the renewal margin. It still works on the
      // server, but the client requires more than the margin and asks anew.
      clock.now += FILE_TICKET_LIFETIME_MS - TICKET_RENEWAL_MARGIN_MS + 1;
      const renewed = await addresses.loadableAddress(one);
      expect(renewed).not.toBe(first);
      expect((await fetch(renewed)).status).toBe(200);
      expect(await addresses.downloadRequest(one)).toEqual({ url: one, headers: { 'x-access-token': token } });

      const elsewhere = 'https://pictures.example/a.png';
      expect(await addresses.loadableAddress(elsewhere)).toBe(elsewhere);
      expect(await addresses.downloadRequest(elsewhere)).toEqual({ url: elsewhere });
      const addressed = chat.server.recorder.list().filter((entry) => entry.method !== 'SOCKET');
      expect(addressed.length).toBeGreaterThan(0);
      expect(addressed.filter((entry) => entry.url.includes(token))).toEqual([]);
    } finally {
      // Restored even after a failed expectation, so later tests don't run on the stopped clock.
      chat.server.chat.clock = Date.now;
    }
  });

  it('give the address as it is when no ticket can be had, and ask again next time', async () => {
    const token = chat.server.chat.issueToken('ben');
    const amy = chat.server.chat.issueToken('amy');
    // Ben's token asks for a file Amy uploaded, so no ticket comes back.
    const addresses = createChatFileAddresses({ storage: { load: async () => token } as never, baseURL: () => chatApiOf(chat.server) });
    const file = chat.server.chat.fileUrl(await uploaded(amy));
    expect(await addresses.loadableAddress(file)).toBe(file);
    expect(await addresses.loadableAddress(file)).toBe(file);
    // Two requests for two calls: a failed ask leaves nothing in the ticket map.
    expect(chat.recorded(`/file/${file.split('/').pop()}/ticket`)).toHaveLength(2);
  });
});
