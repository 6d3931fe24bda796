/*
 * Checks the seeded chat over HTTP, against one devserver that runs for the whole file and is
 * reset before each test. Chat requests carry a token issued in-process for a chosen user id, so a
 * test can act as a member or an outsider without signing in. Most tests read a message or a user
 * first and then download the file address found there, which ties the stored content to the bytes
 * served.
 */
import { startDevServer, type DevServer } from '../server';
import { CHAT_REST_PREFIX } from './rest';
import { textPdf, toneWav } from './sampleFiles';

let server: DevServer;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only once the server is
  // up. Test mode is needed for the reset route used before each test.
  server = await startDevServer({ port: 0, testMode: true, webRoot: null, demoPassword: 'test-pass' });
  base = `${server.chatUrl}${CHAT_REST_PREFIX}`;
});

afterAll(() => server.close());

beforeEach(() => fetch(`${server.url}/__control/reset`, { method: 'POST' }));

const messagesOf = async (userId: string, ids: string[]) => {
  const response = await fetch(`${base}/conversation-messages`, {
    method: 'POST',
    headers: { 'x-access-token': server.chat.issueToken(userId), 'content-type': 'application/json' },
    body: JSON.stringify({ conversationMessageIds: ids }),
  });
  return ((await response.json()) as { conversationMessages: Record<string, any>[] }).conversationMessages;
};

describe('the sample room of the admin and the parent', () => {
  it('holds a voice message, a PDF, a contact card, a reply, an unknown type and a FILE that is not JSON, with real file addresses', async () => {
    const messages = await messagesOf('kito-21', ['s-voice', 's-pdf', 's-contact', 's-reply', 's-poll', 's-bad-file']);
    expect(messages.map((message) => [message.id, message.type])).toEqual([
      ['s-voice', 'VOICE'],
      ['s-pdf', 'FILE'],
      ['s-contact', 'CONTACT'],
      ['s-reply', 'TEXT'],
      ['s-poll', 'POLL'],
      ['s-bad-file', 'FILE'],
    ]);
    // The gap skips the poll, whose content is not checked.
    const [voice, pdf, contact, reply, , bad] = messages;
    expect(JSON.parse(voice.content)).toEqual({ file: `${base}/file/sample-voice`, duration: 2.4 });
    expect(JSON.parse(pdf.content)).toMatchObject({ file: `${base}/file/sample-notice.pdf`, fileName: 'Picnic notice.pdf' });
    expect(JSON.parse(contact.content).user).toMatchObject({ id: 'kito-11' });
    // The quoted message is embedded whole in the reply, and its content must match the PDF
    // message read directly, file address included.
    expect(reply.replyConversationMessage).toMatchObject({ id: 's-pdf', type: 'FILE', content: pdf.content });
    expect(() => JSON.parse(bad.content)).toThrow();
  });

  it('serves the files to the members only: a playable tone and a PDF', async () => {
    const download = (userId: string, id: string) => fetch(`${base}/file/${id}`, { headers: { 'x-access-token': server.chat.issueToken(userId) } });
    const voice = await download('kito-21', 'sample-voice');
    expect(voice.headers.get('content-type')).toBe('audio/wav');
    const wav = Buffer.from(await voice.arrayBuffer());
    expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
    // Bytes 24 to 27 of a WAV header hold the sample rate, little-endian.
    expect(wav.readUInt32LE(24)).toBe(8000);
    // A tone, not silence.
    expect(Math.max(...Array.from({ length: 200 }, (_, index) => Math.abs(wav.readInt16LE(44 + 2 * (1000 + index)))))).toBeGreaterThan(5000);
    const pdf = await download('kito-12', 'sample-notice.pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // A user outside the room gets 404, not 403.
    expect((await download('amy', 'sample-voice')).status).toBe(404);
  });

  it('writes the PDF cross-reference table from the real offsets', () => {
    const text = textPdf('a (b)').toString('latin1');
    // Latin-1 gives one character per byte, so a byte offset from the table can be used as a
    // string index. The pattern takes only entries in use (n); the free entry that opens a table
    // is marked f and is left out.
    const offsets = [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // With the free entry left out, index 0 belongs to object 1.
    offsets.forEach((offset, index) => expect(text.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    // Parentheses delimit a PDF string, so those inside the text must be escaped.
    expect(text).toContain('(a \\(b\\)) Tj');
    // One second is 8000 samples of 2 bytes, 16000 in all, after the 44-byte header.
    expect(toneWav(1).length).toBe(44 + 16000);
  });
});

describe('the drawn pictures of the seeded chat', () => {
  const download = (userId: string, url: string) => fetch(url, { headers: { 'x-access-token': server.chat.issueToken(userId) } });

  it.each([
    // [who signs in, whose picture]
    ['kito-21', 'kito-11'],
    ['kito-21', 'amy'],
    ['amy', 'kito-12'],
  ])('%s reads the avatar of %s from its address, as a JPEG', async (viewer, owner) => {
    // The address comes from the owner's own profile, while the download below uses the viewer's
    // token.
    const response = await fetch(`${base}/user/me`, { headers: { 'x-access-token': server.chat.issueToken(owner) } });
    const { user } = (await response.json()) as { user: { image: string; thumbnailImage: string } };
    expect(user.image).toBe(`${base}/file/avatar-${owner}`);
    expect(user.thumbnailImage).toBe(user.image);
    const picture = await download(viewer, user.image);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // A JPEG starts with the bytes FF D8.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('holds pictures of the class group, with their size, for its members only', async () => {
    const [art, sports] = await messagesOf('kito-21', ['m-class-art', 'm-class-sports']);
    for (const message of [art, sports]) {
      const content = JSON.parse(message.content);
      expect([message.type, content.imageSize]).toEqual(['IMAGE', { width: 800, height: 600 }]);
      const picture = await download('kito-21', content.image);
      // The size announced in the message must equal the number of bytes served.
      expect(Buffer.from(await picture.arrayBuffer()).length).toBe(content.fileSize);
    }
    expect((await download('ben', JSON.parse(art.content).image)).status).toBe(404);
  });
});
