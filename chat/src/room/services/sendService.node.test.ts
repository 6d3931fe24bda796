/*
 * Runs the send service against a test chat server and compares what each step leaves behind: the
 * echo in the room, the stored message, the recorded upload and socket request, and the toasts. A
 * test first gets a signed-in client from `teacher`, then goes through two calls in order:
 * `renderLocalMessage` stores the echo and yields the message id, and `sendLocalMessage` uploads
 * where needed and sends under that id. The stored status moves from `SENDING` to `SENT` or
 * `UNSEND`. The last group checks on its own how mentions in a text become user links.
 */
import { observe, runInAction } from 'mobx';

import { createMemoryAppInfo } from '../../../../platform/appInfo/memoryAppInfo';
import type { OsName } from '../../../../platform/appInfo/AppInfo';
import { MemoryFiles } from '../../../../platform/files/MemoryFiles';
import { MemoryImageResize } from '../../../../platform/imageResize/MemoryImageResize';
import { createBetterSqliteDriver } from '../../../../platform/sqlite/betterSqliteDriver';
import { MemoryWebFiles } from '../../../../platform/webFiles/MemoryWebFiles';
import type { WebFilesFacility } from '../../../../platform/webFiles/WebFiles';
import type { RecordedPart } from '../../../../devserver/recorder';
import { DatabaseManager } from '../../core/database/DatabaseManager';
import { Conversation_users } from '../../core/database/schema/Conversation';
import { User } from '../../core/database/schema/User';
import { MessageModel } from '../../core/models/MessageModel';
import { type ChatClientKit, waitFor, withChatServer } from '../../../../test/chat/chatTestKit';
import { createSendService, EchoNotStored, type SendService } from './sendService';
import type { SendData } from './sendTypes';
import { uploadShares } from './uploadShares';

/**
 * One server handle serves the whole document of tests. They read requests by position from 0, so
 * each test relies on starting with an empty recording.
 */
const chat = withChatServer();

/**
 * Amy Ho and Lee Siu Man are members here but Amy Ho is not in `PAIR`, which is why the mention
 * cases use this conversation.
 */
const GROUP = 'g-class-1a';
const PAIR = 'c-teacher-parent';
const NBSP = '\u00a0';

interface Sender {
  kit: ChatClientKit;
  sender: SendService;
  /**
   * The plain store, even when the service itself was given a replacement, so a test can still add
   * and read files directly.
   */
  webFiles: MemoryWebFiles;
  imageResize: MemoryImageResize;
}

/** The teacher signed in on a database of his own, both his conversations stored, with a send service over that client. */
async function teacher(options: { os?: OsName; webFiles?: (files: MemoryWebFiles) => WebFilesFacility; ackTimeoutMs?: number } = {}): Promise<Sender> {
  // Made once per call and closed over by the factory below, so a manager created for this client
  // uses this driver and two tests do not share a database.
  const driver = createBetterSqliteDriver();
  const kit = await chat.signedIn('kito-11', {
    createDatabaseManager: (userId) => new DatabaseManager({ userId, driver: () => driver }),
    ...(options.ackTimeoutMs ? { ackTimeoutMs: options.ackTimeoutMs } : {}),
  });
  await kit.services.messageService.fetchUndeliveredMessages();
  // Both conversations have to be stored before a test sends: an echo for one that is not, such as
  // `c-amy-ben`, is rejected with `EchoNotStored`.
  await kit.services.conversationFinder.findConversation(GROUP);
  await kit.services.conversationFinder.findConversation(PAIR);
  const webFiles = new MemoryWebFiles();
  const imageResize = new MemoryImageResize(webFiles);
  const files = new MemoryFiles();
  const appInfo = createMemoryAppInfo({ os: options.os ?? 'ios' });
  // A replacement reaches the service alone. The resizer above was built on the plain store, so an
  // altered `has` does not change what it works with.
  const seen = options.webFiles?.(webFiles) ?? webFiles;
  const sender = createSendService({
    dataCenter: kit.dataCenter,
    messageService: kit.services.messageService,
    conversationFinder: kit.services.conversationFinder,
    // Looks up `kit.center.emit` at the time of the call, so a test can swap that method after the
    // service was created. Passing the method itself would fix the old one.
    emit: (request, payload) => kit.center.emit(request, payload),
    http: () => kit.http,
    toast: { show: (text) => kit.toasts.push(text) },
    links: kit.services.links,
    facilities: () => ({ webFiles: seen, imageResize, files, appInfo }),
  });
  return { kit, sender, webFiles, imageResize };
}

/**
 * Bodies of the send requests that reached the server, refused ones included, so a refusal still
 * counts as one request. Tests index the result, which makes the recorder's order matter.
 */
const sendRequests = () =>
  chat.server.recorder
    .list()
    .filter((entry) => entry.method === 'SOCKET' && entry.path === 'SEND_CONVERSATION_MESSAGE' && entry.socket?.kind === 'request')
    .map((entry) => entry.body as Record<string, unknown>);
const uploads = () => chat.recorded('/file/upload');
/**
 * The id comes from an untyped request body, hence the conversion to a string before the lookup.
 */
const uploaded = (uploadId: unknown) => chat.server.chat.state.uploads.get(String(uploadId));
/**
 * The message as the message service holds it. It is checked beside the copy in
 * `dataCenter.conversations`, since the two must agree after a send.
 */
const stored = (kit: ChatClientKit, id: string) => kit.services.messageService.getMessage(id);
const base64 = (text: string) => Buffer.from(text).toString('base64');

/** Echo, send and settle, as `send` does, but awaiting the socket send too. */
async function sendAndSettle(sender: SendService, conversationId: string, type: string, data: SendData) {
  // The echo comes first because it creates the id that the upload shares, the request and the
  // stored message go by. Passing on `local.data` rather than `data` lets the send work from what
  // the echo returned; the page-bound picture is expected to upload from its lasting address.
  const local = await sender.renderLocalMessage(conversationId, type, 'kito-11', data);
  await sender.sendLocalMessage(local.conversationId, local.data, local.type, local.messageId, local.isForward);
  return local;
}

describe('sendService against the chat server', () => {
  type Case = {
    type: string;
    conversationId?: string;
    data: (files: MemoryWebFiles) => SendData;
    /**
     * What the echo's parsed content must equal before anything is sent.
     */
    echo: (data: Record<string, any>) => unknown;
    /**
     * The fields a request carries on top of the common ones. `uploadId` is read from the request
     * itself, so its correctness is shown by the upload found under it, not by this comparison.
     */
    payload: (data: Record<string, any>, uploadId: string | undefined) => Record<string, unknown>;
    /** The upload's `type` field and its file part (size left out), or none. */
    upload?: (data: Record<string, any>) => { type: string; file: Omit<Extract<RecordedPart, { filename: string }>, 'size'>; bytes?: string };
    /**
     * The content expected once the server accepted the message: a mix of the device's own values
     * and those the server made.
     */
    storedContent: (data: Record<string, any>, server: { content: string; url: (id: string) => string; uploadId: string | undefined }) => unknown;
  };
  // The memory resizer writes a description of its work instead of pixels, so size and quality can
  // be compared as text. The expected sizes do not follow the given dimensions: the map picture
  // states none and the 10x10 shot also uploads as 2048x1536.
  const preview = (uri: string) => base64(`resized 20x15 q0.5 of ${uri}`);
  const cases: Case[] = [
    {
      type: 'TEXT',
      conversationId: GROUP,
      data: () => `Hi @Amy Ho${NBSP} see you`,
      echo: () => `Hi  Murmel://user/amy ${NBSP} see you`,
      payload: () => ({ content: `Hi  Murmel://user/amy ${NBSP} see you` }),
      storedContent: (_data, server) => server.content,
    },
    {
      type: 'IMAGE',
      data: (files) => ({ file: { uri: files.add('photo', { name: 'photo.jpg', type: 'image/jpeg' }), type: 'image/jpeg', name: 'photo.jpg', width: 4032, height: 3024 }, content: 'Look', name: 'Ms Chan', userId: 'kito-11', avatar: '' }),
      // Picture and thumbnail both point at the local file with its full 4032x3024 size, because
      // no resized copy or server address exists yet.
      echo: ({ file }) => ({ image: file.uri, imageSize: { height: 3024, width: 4032 }, thumbImage: file.uri, thumbImageSize: { width: 4032, height: 3024 }, content: 'Look' }),
      // The tiny preview travels inside the message, while the larger picture goes through the
      // upload and is named by its id.
      payload: ({ file }, uploadId) => ({ uploadId, content: 'Look', previewImage: preview(file.uri) }),
      upload: ({ file }) => ({ type: 'IMAGE', file: { name: 'file', filename: 'photo.jpg', mimetype: 'image/jpeg' }, bytes: `resized 2048x1536 q0.5 of ${file.uri}` }),
      // The sender keeps his own file for the full picture and takes the server's address for the
      // thumbnail. `fileSize` counts the bytes the server received, so it is the size of the
      // resized picture and not of the original.
      storedContent: ({ file }, { url, uploadId }) => ({ image: file.uri, previewImage: preview(file.uri), thumbImage: url(uploadId!), fileSize: uploaded(uploadId)!.data.length }),
    },
    {
      type: 'VIDEO',
      data: (files) => ({ file: { uri: files.add('moving', { name: 'clip.mp4', type: 'video/mp4' }), type: 'mp4', name: 'clip.mp4' }, name: 'Ms Chan', userId: 'kito-11', avatar: '' }),
      echo: (data) => data,
      payload: (_data, uploadId) => ({ uploadId }),
      // The bare `mp4` is passed through as the MIME type here because `teacher` runs as `ios` by
      // default; on `android` it is turned into `video/mp4`.
      upload: () => ({ type: 'VIDEO', file: { name: 'file', filename: 'clip.mp4', mimetype: 'mp4' }, bytes: 'moving' }),
      // Size and thumbnail come from the server's content, but `file` stays the local address, so
      // the sender's copy still points at the video on the device.
      storedContent: ({ file }, { content }) => {
        const server = JSON.parse(content);
        return { file: file.uri, fileSize: server.fileSize, thumbnailFile: server.thumbnailFile, thumbnail: server.thumbnail };
      },
    },
    {
      type: 'VOICE',
      data: (files) => ({ file: { uri: files.add('speech', { name: 'voice.m4a', type: 'audio/*' }), type: 'audio/*', name: 'voice.m4a' }, duration: 3.2, userId: 'kito-11' }),
      echo: ({ file }) => ({ duration: 3.2, file: { uri: file.uri, type: 'audio/*', name: 'voice.m4a' } }),
      payload: (_data, uploadId) => ({ uploadId }),
      upload: () => ({ type: 'VOICE', file: { name: 'file', filename: 'voice.m4a', mimetype: 'audio/*' }, bytes: 'speech' }),
      // `speech` is six bytes long, hence the size 6. Unlike a picture or video, the voice file's
      // address becomes the server's.
      storedContent: (_data, { url, uploadId }) => ({ file: url(uploadId!), fileSize: 6 }),
    },
    {
      type: 'FILE',
      data: (files) => ({ file: { uri: files.add('%PDF', { name: 'report.pdf', type: 'application/pdf' }), type: 'application/pdf', name: 'report.pdf', size: 4 } }),
      // Name and size are lifted out of `file` to the top level of the content, and `file` itself
      // no longer holds the size.
      echo: ({ file }) => ({ file: { uri: file.uri, type: 'application/pdf', name: 'report.pdf' }, fileName: 'report.pdf', fileSize: 4 }),
      payload: (_data, uploadId) => ({ uploadId }),
      upload: () => ({ type: 'FILE', file: { name: 'file', filename: 'report.pdf', mimetype: 'application/pdf' }, bytes: '%PDF' }),
      storedContent: (_data, { url, uploadId }) => ({ file: url(uploadId!), fileName: 'report.pdf', fileSize: 4 }),
    },
    {
      type: 'LOCATION',
      data: (files) => ({
        lat: 22.28,
        lng: 114.16,
        mapType: 'standard',
        region: { latitude: 22.28, longitude: 114.16, latitudeDelta: 0.01, longitudeDelta: 0.01 },
        userId: 'kito-11',
        file: { uri: files.add('map', { name: 'map.jpg', type: 'image/jpeg' }), type: 'image/jpeg', name: 'map.jpg' },
      }),
      echo: (data) => data,
      // The whole location data goes along as JSON text, beside a preview and the id of the
      // uploaded map picture.
      payload: (data, uploadId) => ({ uploadId, content: JSON.stringify(data), previewImage: preview(data.file.uri) }),
      // The message is a `LOCATION`, yet its upload is declared and resized as an `IMAGE`.
      upload: ({ file }) => ({ type: 'IMAGE', file: { name: 'file', filename: 'map.jpg', mimetype: 'image/jpeg' }, bytes: `resized 2048x1536 q0.5 of ${file.uri}` }),
      storedContent: ({ file }) => ({ file: file.uri, lat: 22.28, lng: 114.16 }),
    },
    {
      type: 'CONTACT',
      data: () => ({ id: 'amy', username: 'amy', name: 'Amy Ho', image: 'https://pictures.test/amy.png', lastSeenAt: null, phonePrefix: '852', phoneNumber: '91234567', publicKey: null }),
      // The echo is built from the contact at hand, with `image` copied to `thumbImage`. The
      // request names just the user id, so the content stored afterwards is the server's.
      echo: (data) => ({ userId: 'amy', user: { ...data, thumbImage: data.image } }),
      payload: () => ({ userId: 'amy' }),
      storedContent: (_data, server) => JSON.parse(server.content),
    },
  ];

  it.each(cases)('$type: the echo, the payload, the upload and what is stored after acceptance', async ({ type, conversationId = PAIR, data, echo, payload, upload, storedContent }) => {
    const { kit, sender, webFiles } = await teacher();
    const given = data(webFiles) as Record<string, any>;
    const local = await sender.renderLocalMessage(conversationId, type, 'kito-11', given);
    // Taken before the send, so these checks see the echo itself and not the message that later
    // replaces it.
    const held = kit.dataCenter.conversations.get(conversationId)!.messages.get(local.messageId) as MessageModel;
    expect(held).toMatchObject({ sendStatus: 'SENDING', type, userId: 'kito-11', forwarded: false, encrypted: false });
    expect(held.getContent).toEqual(echo(given));
    expect(stored(kit, local.messageId)).toMatchObject({ sendStatus: 'SENDING', content: held.content });

    await sender.sendLocalMessage(local.conversationId, local.data, local.type, local.messageId);

    // Splitting off the rest proves that one message makes exactly one request.
    const [sent, ...more] = sendRequests();
    expect(more).toEqual([]);
    expect(sent.id).toBe(local.messageId);
    // The id is a random UUID: the third group starts with the version digit 4 and the fourth with
    // one of 8, 9, a or b.
    expect(sent.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const uploadId = sent.uploadId as string | undefined;
    // An exact comparison, so an unexpected field with a value fails it. A key that is
    // `undefined`, such as a missing `uploadId`, is treated as absent.
    expect(sent).toEqual({
      conversationId,
      id: local.messageId,
      type,
      noRemoteNotification: false,
      noDataNotification: false,
      encrypted: false,
      forwarded: false,
      ...payload(given, uploadId),
    });
    if (upload) {
      const expected = upload(given);
      const [request] = uploads();
      // The multipart type the HTTP layer writes, not a form-encoded one.
      expect(request.contentType).toBe('multipart/form-data');
      // The order of the parts counts too: the `type` field comes before the file. The size is
      // dropped here because the bytes are compared separately below.
      expect(request.multipart?.map((part) => ('filename' in part ? { name: part.name, filename: part.filename, mimetype: part.mimetype } : part))).toEqual([
        { name: 'type', value: expected.type },
        expected.file,
      ]);
      if (expected.bytes) expect(uploaded(uploadId)!.data.toString()).toBe(expected.bytes);
    } else {
      // Text and contact messages must not touch the upload endpoint at all.
      expect(uploads()).toEqual([]);
    }

    const kept = stored(kit, local.messageId)!;
    const server = chat.server.chat.state.messages.get(local.messageId)!;
    // `isDirty` is still expected to be true after acceptance, so it does not mean that the
    // message is unsent.
    expect(kept).toMatchObject({ sendStatus: 'SENT', isDirty: true, userId: 'kito-11', type });
    expect(kept.getContent).toEqual(storedContent(given, { content: server.content, url: (id) => chat.server.chat.fileUrl(id), uploadId }));
    // The room shows the stored message in place of the echo.
    expect(kit.dataCenter.conversations.get(conversationId)!.messages.get(local.messageId)).toMatchObject({ sendStatus: 'SENT', content: kept.content });
    expect(kit.toasts).toEqual([]);
  });

  it.each<[OsName, string]>([
    ['android', 'video/mp4'],
    ['ios', 'mp4'],
  ])('uploads a camera video of file type "mp4" on %s as %s', async (os, mimetype) => {
    const { sender, webFiles } = await teacher({ os });
    const uri = webFiles.add('moving', { name: 'clip.mp4', type: 'video/mp4' });
    await sendAndSettle(sender, PAIR, 'VIDEO', { file: { uri, type: 'mp4', name: 'clip.mp4' } });
    // Part 0 is the `type` field, so the file is part 1.
    expect(uploads()[0].multipart?.[1]).toMatchObject({ filename: 'clip.mp4', mimetype });
  });

  it('resolves `send` once the echo is stored, while the upload is still going', async () => {
    const { kit, sender, webFiles } = await teacher();
    // The reply is held back, which leaves the upload pending when `send` returns. Without the
    // delay the checks on the unfinished state could come too late.
    await chat.devserver.nextReply('POST', '/api/file/upload', 200, { success: true, uploadId: 'late' }, 400);
    const uri = webFiles.add('speech', { name: 'voice.m4a', type: 'audio/*' });
    await sender.send(PAIR, 'VOICE', 'kito-11', { file: { uri, type: 'audio/*', name: 'voice.m4a' }, duration: 1, userId: 'kito-11' });
    const [echo] = kit.dataCenter.conversations.get(PAIR)!.sortedMessages;
    expect(echo).toMatchObject({ type: 'VOICE', sendStatus: 'SENDING' });
    // The request needs the upload's id, so nothing may go over the socket before the upload has
    // answered.
    expect(sendRequests()).toEqual([]);
    // The canned upload id is none of the server's, so the send itself is refused.
    await waitFor(() => stored(kit, echo.id)?.sendStatus === 'UNSEND', undefined, 'the send to settle');
    expect(sendRequests()).toHaveLength(1);
  });

  it('keeps a page-bound picture under a lasting address: the echo, the upload and the stored message use it', async () => {
    const { kit, sender, webFiles } = await teacher();
    // The picture's bytes sit in the address itself. Storing that address would put the whole
    // picture in the message, so the echo is expected to hold a short `kept-file` address instead.
    const page = `data:image/jpeg;base64,${base64('pixels')}`;
    const local = await sendAndSettle(sender, PAIR, 'IMAGE', { file: { uri: page, type: 'image/jpeg', name: 'shot.jpg', width: 10, height: 10 } });
    const image = (stored(kit, local.messageId)!.getContent as { image: string }).image;
    expect(image).toMatch(/^kept-file:\/\/.+\/shot\.jpg$/);
    // Reading the new address back shows that the bytes were copied under it, not just renamed.
    expect(await (await webFiles.read(image))!.text()).toBe('pixels');
    expect(uploaded(sendRequests()[0].uploadId)!.data.toString()).toBe(`resized 2048x1536 q0.5 of ${image}`);
  });

  it("tells the upload's share sent under the message's id while it goes, and forgets it once the upload ended", async () => {
    const { sender, webFiles } = await teacher();
    const seen: [string, number | undefined][] = [];
    // A removal is recorded as `undefined`, which keeps it apart from a share of 0 and lets the
    // last entry prove that the id was dropped.
    const stop = observe(uploadShares, (change) => seen.push([change.name, change.type === 'delete' ? undefined : change.newValue]));
    try {
      const uri = webFiles.add('speech', { name: 'voice.m4a', type: 'audio/*' });
      const local = await sendAndSettle(sender, PAIR, 'VOICE', { file: { uri, type: 'audio/*', name: 'voice.m4a' }, duration: 1, userId: 'kito-11' });
      const shares = seen.filter(([id, share]) => id === local.messageId && share !== undefined).map(([, share]) => share!);
      expect(shares.length).toBeGreaterThan(0);
      expect(shares.every((share) => share >= 0 && share <= 1)).toBe(true);
      // The final share must be 1 before the removal, so a listener sees the upload complete
      // rather than just vanish.
      expect(shares.at(-1)).toBe(1);
      expect(seen.at(-1)).toEqual([local.messageId, undefined]);
      expect(uploadShares.size).toBe(0);
    } finally {
      // `uploadShares` belongs to the module and outlives the test, so the listener has to go even
      // when a check fails.
      stop();
    }
  });

  describe('when no echo can be stored', () => {
    it.each([
      ['a conversation that is not stored', (kit: ChatClientKit) => kit, 'c-amy-ben'],
      ['no open database', (kit: ChatClientKit) => runInAction(() => (kit.dataCenter.databaseManager = null)), PAIR],
    ])('rejects with %s, and sends nothing', async (_case, prepare, conversationId) => {
      const { kit, sender } = await teacher();
      // Runs after `teacher`, because signing in and storing the conversations need the open
      // database that one case then takes away.
      prepare(kit);
      await expect(sender.send(conversationId, 'TEXT', 'kito-11', 'keep me')).rejects.toBeInstanceOf(EchoNotStored);
      expect(sendRequests()).toEqual([]);
      // A conversation that is not stored may be missing in memory as well, so the lookup falls
      // back to an empty list. The text serves as the mark of a leftover echo.
      expect([...(kit.dataCenter.conversations.get(conversationId)?.messages.values() ?? [])].filter((message) => message.content === 'keep me')).toEqual([]);
    });
  });

  describe('send failures', () => {
    const voice = (files: MemoryWebFiles) => ({ file: { uri: files.add('speech', { name: 'voice.m4a', type: 'audio/*' }), type: 'audio/*', name: 'voice.m4a' }, duration: 2, userId: 'kito-11' });
    type Failure = {
      situation: string;
      /**
       * Runs after sign-in and before the echo, so a prepared reply or refusal meets the send
       * under test and not the setup.
       */
      arrange: (sender: Sender) => Promise<void> | void;
      data?: (files: MemoryWebFiles) => SendData;
      type?: string;
      toasts: string[];
      status: string;
      /**
       * Requests the server recorded. It is 0 when the upload fails, since the socket send is then
       * never reached, and 1 when the server itself refuses.
       */
      sent: number;
    };
    const failures: Failure[] = [
      {
        situation: 'the file is missing',
        // Nothing to prepare: the address below was never added to the store.
        arrange: () => {},
        data: () => ({ file: { uri: 'kept-file://gone/voice.m4a', type: 'audio/*', name: 'voice.m4a' }, duration: 2 }),
        toasts: ['file not found'],
        status: 'UNSEND',
        sent: 0,
      },
      {
        situation: 'the upload is refused',
        // A 400 gives two messages in this order, the HTTP one and the upload's own. The 200 reply
        // without an id in the next case gives just the second.
        arrange: () => chat.devserver.nextReply('POST', '/api/file/upload', 400, { success: false, errorCode: 901 }),
        toasts: ['Bad Request', 'Upload file error'],
        status: 'UNSEND',
        sent: 0,
      },
      {
        situation: 'the upload reply has no upload id',
        arrange: () => chat.devserver.nextReply('POST', '/api/file/upload', 200, { success: true }),
        toasts: ['Upload file error'],
        status: 'UNSEND',
        sent: 0,
      },
      {
        situation: 'the server holds that id already (5002)',
        // This refusal means that an earlier attempt arrived, so the message ends as `SENT`.
        // Treating it as a failure would leave a delivered message marked unsent after a lost
        // acknowledgement.
        arrange: () => chat.devserver.control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 5002 }),
        toasts: [],
        status: 'SENT',
        sent: 1,
      },
      {
        situation: 'the server refuses the message (901)',
        arrange: () => chat.devserver.control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901 }),
        type: 'TEXT',
        toasts: [],
        status: 'UNSEND',
        sent: 1,
      },
      {
        situation: 'the server refuses without a code',
        arrange: ({ kit }) => {
          // Rejects without an `errorCode` and before anything reaches the server, hence no
          // recorded request. It takes effect because `teacher` looks the method up on each call.
          kit.center.emit = (async () => Promise.reject({ success: false })) as never;
        },
        type: 'TEXT',
        toasts: [],
        status: 'UNSEND',
        sent: 0,
      },
    ];

    it.each(failures)('$situation: toasts $toasts, then $status', async ({ arrange, data = voice, type = 'VOICE', toasts, status, sent }) => {
      const setup = await teacher();
      await arrange(setup);
      const local = await sendAndSettle(setup.sender, PAIR, type, type === 'TEXT' ? 'hello' : data(setup.webFiles));
      expect(setup.kit.toasts).toEqual(toasts);
      expect(stored(setup.kit, local.messageId)?.sendStatus).toBe(status);
      // The room's copy has to change along with the stored one, or the bubble would show an
      // outdated status.
      expect(setup.kit.dataCenter.conversations.get(PAIR)!.messages.get(local.messageId)?.sendStatus).toBe(status);
      expect(sendRequests()).toHaveLength(sent);
    });

    it('gives "UNSEND" when no acknowledgement comes in time (client code 5000)', async () => {
      // The short timeout keeps the test quick; the server is told not to answer, so waiting is
      // the one way this send can end.
      const { kit, sender } = await teacher({ ackTimeoutMs: 300 });
      await chat.devserver.control('/chat/unanswered', { requests: ['SEND_CONVERSATION_MESSAGE'] });
      const local = await sendAndSettle(sender, PAIR, 'TEXT', 'anyone there?');
      expect(stored(kit, local.messageId)?.sendStatus).toBe('UNSEND');
      expect(kit.toasts).toEqual([]);
    });

    it('uploads a document the file checks cannot see, and fails a voice message they cannot see', async () => {
      // Only `has` is altered, and reading still works. That separates the two types: a document
      // goes out although the check says no, while a voice message stops at it. The single toast
      // at the end is therefore the recording's.
      const { kit, sender } = await teacher({ webFiles: (files) => ({ ...bound(files), has: async () => false }) });
      const hidden = `data:application/pdf;base64,${base64('%PDF')}`;
      const document = await sendAndSettle(sender, PAIR, 'FILE', { file: { uri: hidden, type: 'application/pdf', name: 'a.pdf', size: 4 } });
      expect(stored(kit, document.messageId)?.sendStatus).toBe('SENT');
      const recording = await sendAndSettle(sender, PAIR, 'VOICE', { file: { uri: hidden, type: 'audio/*', name: 'v.m4a' }, duration: 1 });
      expect(stored(kit, recording.messageId)?.sendStatus).toBe('UNSEND');
      expect(kit.toasts).toEqual(['file not found']);
    });

    it('resends a refused message under the same id, and a message the server already holds counts as sent', async () => {
      const { kit, sender } = await teacher();
      await chat.devserver.control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901 });
      const local = await sendAndSettle(sender, PAIR, 'TEXT', 'second try');
      expect(stored(kit, local.messageId)?.sendStatus).toBe('UNSEND');
      // The earlier refusal applied to one request, so this attempt goes through. Reusing the id
      // lets the server recognise the message.
      await sender.sendLocalMessage(PAIR, 'second try', 'TEXT', local.messageId);
      expect(stored(kit, local.messageId)?.sendStatus).toBe('SENT');
      // The server already holds the id by now. Three requests are recorded in all, but one
      // message exists on the server.
      await sender.sendLocalMessage(PAIR, 'second try', 'TEXT', local.messageId);
      expect(stored(kit, local.messageId)?.sendStatus).toBe('SENT');
      expect(sendRequests().map((payload) => payload.id)).toEqual([local.messageId, local.messageId, local.messageId]);
      expect([...chat.server.chat.state.messages.values()].filter((message) => message.content === 'second try')).toHaveLength(1);
    });
  });

  it("carries the room's view limit in the payload, the echo and the stored message", async () => {
    const { kit, sender } = await teacher();
    // The limit is set before the echo is made, because the echo must already carry it and the
    // request and the stored message are expected to match.
    runInAction(() => {
      kit.dataCenter.currentRoomControl.limitType = 'TIME';
      kit.dataCenter.currentRoomControl.limitUnit = 10;
    });
    const local = await sender.renderLocalMessage(PAIR, 'TEXT', 'kito-11', 'for your eyes');
    expect(stored(kit, local.messageId)).toMatchObject({ limitType: 'TIME', limitUnit: 10, sendStatus: 'SENDING' });
    expect(kit.dataCenter.conversations.get(PAIR)?.messages.get(local.messageId)).toMatchObject({ limitType: 'TIME', limitUnit: 10 });
    await sender.sendLocalMessage(local.conversationId, local.data, local.type, local.messageId, local.isForward);
    expect(sendRequests()[0]).toMatchObject({ limitType: 'TIME', limitUnit: 10 });
    expect(chat.server.chat.state.messages.get(local.messageId)).toMatchObject({ limitType: 'TIME', limitUnit: 10 });
    expect(stored(kit, local.messageId)).toMatchObject({ limitType: 'TIME', limitUnit: 10, sendStatus: 'SENT' });
  });

  describe('the reply target', () => {
    const quote = (kit: ChatClientKit, id: string) => {
      // This message is not stored; it is merely set as the room's reply target. Returning it lets
      // a test check by identity whether the target was left alone.
      const message = new MessageModel({ id, conversationId: PAIR, userId: 'kito-21', type: 'TEXT', content: 'quoted' });
      runInAction(() => {
        kit.dataCenter.currentRoomControl.replyMessage = message;
      });
      return message;
    };

    it('goes only to a message of its own conversation, is used up there, and travels with the stored message', async () => {
      const { kit, sender } = await teacher();
      const target = quote(kit, 'm-2');
      // The target belongs to `PAIR`, so a send to the group must neither carry it nor clear it.
      const elsewhere = await sendAndSettle(sender, GROUP, 'TEXT', 'in the group');
      expect(sendRequests()[0]).not.toHaveProperty('replyConversationMessageId');
      expect(kit.dataCenter.currentRoomControl.replyMessage).toBe(target);
      expect(stored(kit, elsewhere.messageId)?.sendStatus).toBe('SENT');

      const answer = await sendAndSettle(sender, PAIR, 'TEXT', 'in the pair');
      expect(sendRequests()[1]).toMatchObject({ replyConversationMessageId: 'm-2' });
      // Clearing the target on use keeps the next message in this conversation from quoting it
      // again.
      expect(kit.dataCenter.currentRoomControl.replyMessage).toBeNull();
      const kept = stored(kit, answer.messageId)!;
      expect(kept).toMatchObject({ sendStatus: 'SENT', replyConversationMessageId: 'm-2' });
      expect(kept.getReplyConversationMessage).toMatchObject({ id: 'm-2', userId: 'kito-21' });
    });

    it('stays with the message it was first taken by: a resend carries it and leaves a newer reply alone', async () => {
      const { kit, sender } = await teacher();
      quote(kit, 'm-2');
      await chat.devserver.control('/chat/refuse', { event: 'SEND_CONVERSATION_MESSAGE', errorCode: 901 });
      const failed = await sendAndSettle(sender, PAIR, 'TEXT', 'answer');
      expect(stored(kit, failed.messageId)).toMatchObject({ sendStatus: 'UNSEND', replyConversationMessageId: 'm-2' });
      // Set after the failure, so the resend finds a different target in the room than the one the
      // failed message was stored with.
      const newer = quote(kit, 'm-1');
      await sender.sendLocalMessage(PAIR, 'answer', 'TEXT', failed.messageId);
      // Both attempts name `m-2`: the resend goes by the stored message and not by the room's
      // current target, which stays in place for the next new message.
      expect(sendRequests().map((payload) => payload.replyConversationMessageId)).toEqual(['m-2', 'm-2']);
      expect(kit.dataCenter.currentRoomControl.replyMessage).toBe(newer);
    });
  });
});

/** The store's operations bound to it, so a test can replace one of them. */
function bound(files: MemoryWebFiles): WebFilesFacility {
  // Separate arrow properties survive the spread used by the test above. Spreading a class
  // instance copies own properties only and would leave out methods that live on the prototype.
  return {
    keep: (uri, options) => files.keep(uri, options),
    has: (uri) => files.has(uri),
    read: (uri) => files.read(uri),
    resolve: (uri) => files.resolve(uri),
    remove: (uri) => files.remove(uri),
  };
}

describe('replaceTextReminders', () => {
  const cases: [string, string, string, string][] = [
    ['a picked mention', GROUP, `Hello @Amy Ho${NBSP} how are you`, `Hello  Murmel://user/amy ${NBSP} how are you`],
    ['two mentions of one member, each in turn', GROUP, `@Amy Ho${NBSP} and @Amy Ho${NBSP} !`, ` Murmel://user/amy ${NBSP} and  Murmel://user/amy ${NBSP} !`],
    ['mentions of two members', GROUP, `@Lee Siu Man|@Amy Ho`, ` Murmel://user/kito-21 | Murmel://user/amy `],
    ['a name no member of this conversation has', PAIR, `Hello @Amy Ho${NBSP} how are you`, `Hello @Amy Ho${NBSP} how are you`],
    ['a hand-typed mention followed by more words', GROUP, '@Amy Ho and more', '@Amy Ho and more'],
    ['a conversation that is not stored', 'c-amy-ben', `@Amy Ho${NBSP}`, `@Amy Ho${NBSP}`],
    ['a name that would be a query if pasted into one', GROUP, `@x' OR '1'='1${NBSP}`, `@x' OR '1'='1${NBSP}`],
    ['a pattern character', GROUP, `@%${NBSP}`, `@%${NBSP}`],
    ['an at sign without a name', GROUP, 'mail me @ noon @', 'mail me @ noon @'],
  ];

  it.each(cases)('%s', async (_case, conversationId, text, expected) => {
    const { sender } = await teacher();
    expect(sender.replaceTextReminders(conversationId, text)).toBe(expected);
  });

  it('matches a stored name with quotes exactly, and a replacement pattern in an id stays text', async () => {
    const { kit, sender } = await teacher();
    const manager = kit.dataCenter.databaseManager!;
    manager.transactionHandler(() => {
      // In a JavaScript replacement string `$&` stands for the matched text. Used that way, this
      // id would have the mention pasted into its middle instead of staying `o$&1`. The quote in
      // the name checks that the lookup treats it as plain data.
      manager.database!.insert(User).values({ id: 'o$&1', name: "O'Brien" }).run();
      // The membership is needed as well as the user, since a name is replaced only for members of
      // the conversation.
      manager.database!.insert(Conversation_users).values({ conversationId: GROUP, userId: 'o$&1' }).run();
    });
    expect(sender.replaceTextReminders(GROUP, `Dear @O'Brien${NBSP} hi`)).toBe(`Dear  Murmel://user/o$&1 ${NBSP} hi`);
  });
});
