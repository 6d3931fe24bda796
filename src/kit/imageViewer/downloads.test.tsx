/*
 * Runs `DownloadStore` against a development server with in-memory files, dialogs and permissions.
 * Each test installs its own facilities, starts a download over real HTTP and then reads what was
 * left behind: queued alerts, gallery entries, permission questions, stored files and the requests
 * the server saw. The progress tests replace the network with an answer whose pieces are released
 * by hand.
 */
import { act, render } from '@testing-library/react-native';
import { create } from 'axios';
import { Modal } from 'react-native';

import type { FetchLike } from '../../../platform/files/fetchFiles';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { setUpDevServer } from '../../../test/devserverHarness';
import { settle } from '../../../test/school/kitTestHarness';
import { TransferProgress } from '../../api/transferProgress';
import { CAMERA_PERMISSION, DownloadStore, WRITE_STORAGE_PERMISSION } from './DownloadStore';

// Node's own HTTP stack under jest-expo, where the global fetch has no network.
const http = create({ adapter: 'http', validateStatus: () => true, responseType: 'arraybuffer' });
/**
 * Gives an axios reply the shape of a fetch response. Since every status is accepted, a 404 comes
 * back with `ok` false, as with fetch, instead of throwing.
 */
const nodeFetch: FetchLike = async (url, init) => {
  const reply = await http.request<ArrayBuffer>({ url, method: init.method, headers: init.headers, signal: init.signal });
  return {
    ok: reply.status >= 200 && reply.status < 300,
    status: reply.status,
    // Copying into a new `Uint8Array` gives a buffer of exactly the content's size; the bytes Node
    // hands over may be a view into a larger one.
    arrayBuffer: async () => new Uint8Array(reply.data).buffer,
    headers: { get: (name: string) => (reply.headers[name.toLowerCase()] as string | undefined) ?? null },
  };
};

const devserver = setUpDevServer();
const TOKEN_OF = 11;

/**
 * The two platforms differ here only in the `CAMERA` entry of `asked`. The android rows expect the
 * questions before saving, the ios rows only after a refused save.
 */
function install(platform: 'android' | 'ios') {
  const facilities = devserver.facilities({}, createMemoryFacilities());
  facilities.files.useFetch(nodeFetch);
  if (platform === 'android') facilities.permissions.asked.add('CAMERA');
  return facilities;
}

/**
 * A success alert has a title and no message, so the missing message is turned into null to
 * compare as a plain pair.
 */
const alerts = (facilities: ReturnType<typeof install>) => facilities.dialog.queue.map((open) => [open.title, open.message ?? null]);
const picture = (path: string) => `${devserver.url}${path}`;
/**
 * Reaches the same server under another host name. The origin differs as text, which is all
 * `downloadHeaders` compares, so the picture is still found but must be asked for without the
 * token.
 */
const otherName = (address: string) => address.replace('127.0.0.1', 'localhost');

describe('downloading pictures', () => {
  // `refusals` is how many gallery saves fail before one succeeds. A permission left out of the
  // setting gets no answer set for it, and `path` falls back to a picture that exists.
  type Row = [string, 'android' | 'ios', { address: (path: string) => string; path?: string; storage?: boolean; camera?: boolean; refusals?: number }, [string, string | null], number, string[]];
  const rows: Row[] = [
    // [case, platform, setting, alert, gallery files, permissions asked]
    ['granted', 'android', { address: picture }, ['Saved successfully.', null], 1, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['storage refused', 'android', { address: picture, storage: false }, ['Error', 'Download image failed as no permission'], 0, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['camera refused', 'android', { address: picture, camera: false }, ['Error', 'Download image failed as no permission'], 0, ['CAMERA']],
    ['failed save', 'android', { address: picture, refusals: 1 }, ['Error', 'Download image failed'], 0, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['non-2xx', 'android', { address: picture, path: '/storage/gallery/missing.png' }, ['Error', 'Download image failed.'], 0, []],
    ['other origin', 'android', { address: (path) => otherName(picture(path)) }, ['Saved successfully.', null], 1, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['saved at once (iOS)', 'ios', { address: picture }, ['Saved successfully.', null], 1, []],
    ['saved on the second attempt (iOS)', 'ios', { address: picture, refusals: 1 }, ['Saved successfully.', null], 1, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['refused twice (iOS)', 'ios', { address: picture, refusals: 2 }, ['Error', 'Download image failed'], 0, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['refused, then no permission (iOS)', 'ios', { address: picture, refusals: 1, storage: false }, ['Error', 'Download image failed as no permission'], 0, ['CAMERA', 'WRITE_EXTERNAL_STORAGE']],
    ['non-2xx (iOS)', 'ios', { address: picture, path: '/storage/gallery/missing.png' }, ['Error', 'Download image failed.'], 0, []],
  ];

  it.each(rows)('%s on %s', async (_case, os, setting, alert, saved, asked) => {
    const facilities = install(os);
    if (setting.camera === false) facilities.permissions.answers.set('CAMERA', false);
    if (setting.storage === false) facilities.permissions.answers.set('WRITE_EXTERNAL_STORAGE', false);
    // One refusal fails the only save on android, but on ios just the first of two attempts. Two
    // refusals use up both attempts there.
    facilities.files.refuseGallerySaves(setting.refusals ?? 0);
    const path = setting.path ?? '/storage/gallery/1.png';
    const token = devserver.server.issueToken(TOKEN_OF);

    // Translates only the error title, so the expected rows also show that messages and the
    // success title are passed on untranslated.
    await new DownloadStore((key) => (key === 'common:error' ? 'Error' : key)).downloadImage(token, [setting.address(path)]);

    expect(alerts(facilities)).toEqual([alert]);
    expect(facilities.files.gallery).toHaveLength(saved);
    // The order counts as well: a refused camera ends the chain, so storage is never asked for in
    // that row.
    expect(facilities.permissions.requested).toEqual(asked);
    // The cache keeps no copy, saved or not.
    expect([...facilities.files.stored.keys()]).toEqual([]);
    // Counts only requests for this picture. On ios two are expected if permissions were asked and
    // storage was granted, as the whole download is then repeated; a refusal of storage ends the
    // call after one.
    const fetched = (await devserver.client.requests()).filter((request) => request.path === path);
    const otherOrigin = setting.address(path).includes('localhost');
    // The expected list is built from the requests themselves, so this checks the header of each
    // one, while their number is left to the next expectation.
    expect(fetched.map((request) => request.headers.authorization ?? null)).toEqual(fetched.map(() => (otherOrigin ? null : `Bearer ${token}`)));
    // A second attempt downloads again.
    expect(fetched).toHaveLength(os === 'ios' && asked.length > 0 && setting.storage !== false ? 2 : 1);
  });

  it('asks each permission with its explanation', async () => {
    const facilities = install('android');
    const store = new DownloadStore();
    await store.requestCameraPermission();
    await store.requestWriteExtStoragePermission();
    expect(facilities.permissions.explanations).toEqual([CAMERA_PERMISSION, WRITE_STORAGE_PERMISSION]);
    // Spelled out because the comparison above sets the constants against themselves and would
    // pass with any wording. The space at the end of the storage message is part of the expected
    // text.
    expect(WRITE_STORAGE_PERMISSION).toEqual({ title: 'Write to External Storage Permission', message: 'Permission to save image to your gallery ', buttonNegative: 'Cancel', buttonPositive: 'OK' });
    expect(CAMERA_PERMISSION).toEqual({ title: 'Camera Permission', message: 'Permission to your camera', buttonNegative: 'Cancel', buttonPositive: 'OK' });
  });

  it('one failure among several fails the call, and saves nothing', async () => {
    const facilities = install('android');
    // Both downloads are allowed to finish before the outcomes are examined. The missing picture
    // then ends the call ahead of any permission question or save, so the one that arrived is not
    // kept either.
    await new DownloadStore().downloadImage(devserver.server.issueToken(TOKEN_OF), [picture('/storage/gallery/1.png'), picture('/storage/gallery/missing.png')]);
    // Without a translator the key itself becomes the title.
    expect(alerts(facilities)).toEqual([['common:error', 'Download image failed.']]);
    expect(facilities.files.gallery).toEqual([]);
  });

  it('with the indicator placed, shows it during the downloads and the alert only once it has gone (on iOS: faded out)', async () => {
    const facilities = install('android');
    const store = new DownloadStore();
    const screen = render(store.renderActivityIndicator());
    // Drawing the element fills `modalView` through its ref. `downloadImages` reads that field
    // when it starts, so the indicator has to be on the screen first.
    expect(store.modalView).not.toBeNull();
    let running!: Promise<void>;
    // The promise is kept rather than awaited, so the layer can be examined while the download is
    // still running.
    act(() => {
      running = store.downloadImages(devserver.server.issueToken(TOKEN_OF), [picture('/storage/gallery/1.png')]);
    });
    expect(screen.getByTestId('download.busy')).toBeTruthy();
    expect(alerts(facilities)).toEqual([]);
    // The promise ends once the layer has been told to close. It does not wait for the alert,
    // which is still held in the layer's queue.
    await act(() => running);
    await settle();
    expect(screen.queryByTestId('download.busy')).toBeNull();
    // The test renderer runs as iOS: the alert waits for the layer to report that it has gone.
    expect(alerts(facilities)).toEqual([]);
    // Plays the part of the native report by calling the handler directly, which empties that
    // queue.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(alerts(facilities)).toEqual([['Saved successfully.', null]]);
  });

  it('without a placed indicator, the alerts of downloadImages show at once', async () => {
    const facilities = install('android');
    // `modalView` is still null here, so there is no layer to close and the alert is shown
    // directly.
    await new DownloadStore().downloadImages(devserver.server.issueToken(TOKEN_OF), [picture('/storage/gallery/missing.png')]);
    expect(alerts(facilities)).toEqual([['common:error', 'Download image failed.']]);
  });
});

describe('downloading a PDF', () => {
  it('replaces export.pdf with each download, with the token, and gives its path and Base64 content', async () => {
    const facilities = install('android');
    const store = new DownloadStore();
    const token = devserver.server.issueToken(TOKEN_OF);
    const first = await store.downloadPdf(token, picture('/storage/documents/one.pdf'));
    const second = await store.downloadPdf(token, picture('/storage/documents/school-handbook.pdf'));
    // The path comes from the fixed file name, not from the address, so a result held from an
    // earlier download points at the newer content.
    expect(first?.path()).toBe(second?.path());
    expect([...facilities.files.stored.keys()]).toEqual(['document/export.pdf']);
    // Latin-1 maps each byte to one character, so the binary parts of the PDF cannot upset the
    // search for plain text in it.
    const content = Buffer.from((await second!.base64()) ?? '', 'base64').toString('latin1');
    expect(content.startsWith('%PDF-')).toBe(true);
    expect(content).toContain('/Count 30');
    const requests = await devserver.client.requests();
    expect(requests.map((request) => request.headers.authorization)).toEqual([`Bearer ${token}`, `Bearer ${token}`]);
  });

  it('a non-2xx answer is a failed download: the alert, no file and nothing for the caller', async () => {
    const facilities = install('android');
    // The brackets mark what went through the translator: the title did, the message did not.
    const result = await new DownloadStore((key) => `[${key}]`).downloadPdf('token', picture('/storage/documents/missing.pdf'));
    expect(result).toBeUndefined();
    expect(alerts(facilities)).toEqual([['[common:error]', 'Download pdf failed.']]);
    expect([...facilities.files.stored.keys()]).toEqual([]);
  });
});

describe('the progress of a download', () => {
  /** An answer of four bytes whose two halves arrive when the test lets them. */
  function heldAnswer() {
    // Holds the resolvers of reads that are waiting. A read stays open until the test hands it a
    // piece, which makes the states between the pieces observable.
    const halves: ((piece: { done: boolean; value?: Uint8Array }) => void)[] = [];
    const fetch: FetchLike = async () => ({
      ok: true,
      status: 200,
      // Empty on purpose: the bytes are offered only through the body's reader, which is where
      // partial progress can be seen.
      arrayBuffer: async () => new ArrayBuffer(0),
      headers: { get: (name: string) => (name === 'content-length' ? '4' : name === 'content-type' ? 'application/pdf' : null) },
      body: { getReader: () => ({ read: () => new Promise((resolve) => halves.push(resolve)) }) },
    });
    // The first `settle` gives the download time to ask for its next piece, without which there
    // would be no resolver to take. The second lets the piece be counted before the test looks at
    // the share.
    const next = async (piece: { done: boolean; value?: Uint8Array }) => {
      await settle();
      halves.shift()!(piece);
      await settle();
    };
    return { fetch, next };
  }

  it.each<[string, (store: DownloadStore) => Promise<unknown>]>([
    ['a PDF', (store) => store.downloadPdf('token', picture('/storage/documents/one.pdf'))],
    ['a picture', (store) => store.downloadImage('token', [picture('/storage/gallery/1.png')])],
  ])('%s shows its share received in the progress line, and leaves it when done', async (_case, download) => {
    // On ios the picture is saved without a permission question, so both cases need nothing beyond
    // the three pieces.
    const facilities = install('ios');
    const answer = heldAnswer();
    facilities.files.useFetch(answer.fetch);
    // A separate instance keeps the share free of other transfers, which by default report to the
    // common `transferProgress`.
    const progress = new TransferProgress();
    const done = download(new DownloadStore(undefined, progress));
    await answer.next({ done: false, value: new Uint8Array([1, 2]) });
    // Two of the four bytes announced by `content-length` make 0.5.
    expect(progress.share).toBe(0.5);
    await answer.next({ done: false, value: new Uint8Array([3, 4]) });
    expect(progress.share).toBe(1);
    await answer.next({ done: true });
    await done;
    // The entry is removed only when the download ends. After the last byte the share still stood
    // at 1, and null means that nothing is under way.
    expect(progress.share).toBeNull();
  });

  it('a failed download leaves the progress line too', async () => {
    install('android');
    const progress = new TransferProgress();
    // `downloadPdf` handles the failure itself and resolves, so the test can await it plainly. The
    // entry is ended in a `finally`, which runs for a rejected download too.
    await new DownloadStore((key) => key, progress).downloadPdf('token', picture('/storage/documents/missing.pdf'));
    expect(progress.share).toBeNull();
  });
});
