/*
 * Checks the album list store and the album form stores, for the most part by calling a
 * development server over real HTTP and then reading back the requests it recorded. Server tests
 * get their service and token from onDevserver, which also routes picture downloads to real HTTP.
 * The late-reply test uses a hand-made service instead, because it has to decide which reply comes
 * first, and the threshold cases need no service at all.
 */
import axios from 'axios';

import { setUpDevServer } from '../../../test/devserverHarness';
import { MemoryFiles } from '../../../platform/files/MemoryFiles';
import { createMemoryFacilities } from '../../../platform/memoryFacilities';
import { ApiService } from '../../api/ApiService';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { Album } from './Album';
import { albumPage, AlbumStore } from './AlbumStore';
import { AlbumFormStores } from './albumFormStores';

const devserver = setUpDevServer();
const TEACHER = 11;
const PARENT = 21;

// Downloads over the test's own HTTP stack.
const overHttp = () =>
  new MemoryFiles({
    // Gives MemoryFiles the fetch-shaped reply it reads: status, ok, bytes and a header lookup.
    fetch: async (url, init) => {
      // Axios rejects on a 404 by default. Accepting every status lets the failure come back as a
      // reply with ok false, the way fetch reports it.
      const reply = await axios.get<ArrayBuffer>(url, { headers: init.headers, responseType: 'arraybuffer', validateStatus: () => true });
      return { ok: reply.status < 300, status: reply.status, arrayBuffer: async () => reply.data, headers: { get: (name: string) => String(reply.headers[name] ?? '') } };
    },
  });

/** The platform points at the devserver; its files fetch over real HTTP. */
function onDevserver(userId: number) {
  // The memory platform is kept except for its files, so a picture download becomes a request that
  // the tests can look up afterwards.
  devserver.facilities({}, { ...createMemoryFacilities(), files: overHttp() });
  const token = devserver.server.issueToken(userId);
  return { apiService: new ApiService(token, 'en', devserver.schoolApi), userToken: token };
}

/**
 * A string is compared with the end of the path, so '/albums/1' does not pick up
 * '/albums/1/images'. A regular expression may match anywhere in the path.
 */
const requestsTo = async (pathEnd: string | RegExp) =>
  (await devserver.client.requests()).filter((request) => (typeof pathEnd === 'string' ? request.path.endsWith(pathEnd) : pathEnd.test(request.path)));

/**
 * Fails unless exactly one request fits, so a form sent twice is caught here. Parts keep their
 * order, and a file is reduced to its name because its bytes are not compared.
 */
const partsOf = async (method: string, pathEnd: string) => {
  const requests = (await requestsTo(pathEnd)).filter((request) => request.method === method);
  expect(requests).toHaveLength(1);
  return (requests[0].multipart ?? []).map((part) => ('filename' in part ? `${part.name}=<file>` : `${part.name}=${part.value}`));
};

/**
 * The number only changes the length of the data, so picked(4) and picked(8) are two different
 * pictures. Being data addresses, they cause no request to the server.
 */
const picked = (n: number) => ({ path: `data:image/jpeg;base64,/9j/${'A'.repeat(n)}=` });

describe('the album list', () => {
  it.each([
    [0, 1],
    [20, 2],
    [40, 3],
  ])('offset %i asks for page %i of 20 rows', (offset, page) => {
    // For offset 40 the sum is floor(40 / 20) + 1 = 3.
    expect(albumPage(offset, 20)).toBe(page);
  });

  it('sends page, rows, show_all false and descending 1 and no sort or user for staff; replaces at 0, appends later', async () => {
    const store = new AlbumStore(onDevserver(TEACHER));
    await store.getAlbums(null, 0, 20);
    const first = store.data.map((album) => album.id);
    expect(first.length).toBeGreaterThan(0);
    await store.getAlbums(null, 20, 20);
    // The ids are unchanged after the second call, so page 2 added no rows here. The request list
    // below proves that it was still asked for.
    expect(store.data.map((album) => album.id)).toEqual(first);
    const requests = await requestsTo('/albums/new');
    expect(requests.map((request) => request.query)).toEqual([
      { page: '1', rows_per_page: '20', show_all: 'false', descending: '1' },
      { page: '2', rows_per_page: '20', show_all: 'false', descending: '1' },
    ]);
  });

  it('drops a page that answers after a newer refresh was asked for', async () => {
    // The promise callback runs at once, so release is the real resolver before anything calls it;
    // the empty function is just a starting value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const apiService = {
      getAlbumsNew: async (_user: unknown, page: number) => {
        // Page 2 waits for release while page 1 answers straight away. Each reply carries its page
        // number as the album id, which shows whose rows were kept.
        if (page === 2) await held;
        return { data: { albums: [{ id: page }] } };
      },
    } as unknown as ApiService;
    const store = new AlbumStore({ apiService });
    // Deliberately not awaited. This call notes generation 0, the refresh on the next line raises
    // it to 1, and the held reply then finds 0 against 1 and is dropped.
    const late = store.getAlbums(null, 20, 20);
    await store.getAlbums(null, 0, 20);
    release();
    await late;
    expect(store.data.map((album) => album.id)).toEqual([1]);
  });

  it('an album the server does not give leaves `album` empty', async () => {
    const store = new AlbumStore(onDevserver(PARENT));
    await expect(store.getAlbumById(31, 999)).rejects.toMatchObject({ response: { status: 404 } });
    // The call rejects before setAlbum runs, so this is the null the store started with and not a
    // reset.
    expect(store.album).toBeNull();
    await store.getAlbumById(31, 1);
    expect(store.album).toMatchObject({ id: 1, name: 'Sports Day 2026' });
  });
});

describe('the album form', () => {
  it('an edit sends the kept pictures first, as files fetched with the token, then the new ones, and the cover', async () => {
    const owner = onDevserver(TEACHER);
    const store = new AlbumStore(owner);
    const root = devserver.url;
    const kept = [{ path: `${root}/storage/albums/sports-day/1.jpg` }, { path: `${root}/storage/albums/sports-day/2.jpg` }, { path: `${root}/storage/albums/sports-day/3.jpg` }];
    // Three kept pictures and two new ones make five image parts. The empty school and user lists
    // add no parts, and group 301 becomes group_ids[0].
    await store.editAlbum('Sports Day', { path: `${root}/storage/albums/sports-day/cover.jpg` }, [...kept, picked(4), picked(8)], [], [301], [], 1);
    expect(await partsOf('POST', '/albums/1')).toEqual([
      'name=Sports Day',
      'cover_image=<file>',
      'images[0]=<file>',
      'images[1]=<file>',
      'images[2]=<file>',
      'images[3]=<file>',
      'images[4]=<file>',
      'group_ids[0]=301',
    ]);
    const fetched = await requestsTo(/^\/storage\/albums\/sports-day\//);
    // The cover is fetched first and the pictures follow one by one, because the store waits for
    // each before starting the next. The two picked images do not appear in this list.
    expect(fetched.map((request) => request.path)).toEqual([
      '/storage/albums/sports-day/cover.jpg',
      '/storage/albums/sports-day/1.jpg',
      '/storage/albums/sports-day/2.jpg',
      '/storage/albums/sports-day/3.jpg',
    ]);
    // The storage files are requested with the same token as the service calls.
    expect(fetched.every((request) => request.headers.authorization === `Bearer ${owner.userToken}`)).toBe(true);
    // The edit replaced the album's pictures by the five sent.
    await store.getAlbumImages(null, 1);
    expect(store.images).toHaveLength(5);
  });

  it('without a cover no cover part is sent, and an empty name goes as it is', async () => {
    const store = new AlbumStore(onDevserver(TEACHER));
    // Whether the server accepts an empty name is not the point here, so a rejection is swallowed
    // and only the recorded request is judged.
    await store.createAlbum('', null, [picked(4)], [], [], []).catch(() => undefined);
    expect(await partsOf('POST', '/albums')).toEqual(['name=', 'images[0]=<file>']);
  });

  it.each([
    ['a picture another server holds', 'https://photos.elsewhere.test/1.jpg'],
    ['a picture the school server does not have', '/storage/albums/missing/none.jpg'],
  ])('sends nothing when %s cannot be fetched', async (_case, address) => {
    const store = new AlbumStore(onDevserver(TEACHER));
    // An address that starts with a slash is on the development server and is given a prepared 404
    // below; the other one is used as it stands.
    const path = address.startsWith('/') ? `${devserver.url}${address}` : address;
    if (address.startsWith('/')) await devserver.client.nextReply('GET', address, 404, { message: 'Not found.' });
    await expect(store.editAlbum('Sports Day', null, [{ path }], [], [], [], 1)).rejects.toMatchObject({ name: 'PictureFetchFailed' });
    // No request of any method reached the album, so the picture failure came before the edit was
    // posted.
    expect(await requestsTo('/albums/1')).toEqual([]);
  });

  it('deletes with album_id; the list changes only when reloaded', async () => {
    const store = new AlbumStore(onDevserver(TEACHER));
    await store.getAlbums(null, 0, 20);
    const before = store.data.length;
    await store.deleteAlbum(2);
    // deleteAlbum only sends the request, so the deleted album stays in data until getAlbums runs
    // again.
    expect(store.data).toHaveLength(before);
    const [request] = (await requestsTo('/albums/2')).filter((entry) => entry.method === 'DELETE');
    // Query values are recorded as text, hence '2' for the number 2.
    expect(request.query).toEqual({ album_id: '2' });
  });
});

describe('the size check', () => {
  const formStores = () => {
    const errors: string[] = [];
    // The size check sends nothing, so a null service will do. The translator wraps its key, which
    // shows that the message went through it.
    const systemStore = { apiService: null, setLatestErrorMessage: (text: string) => errors.push(text) } as unknown as SystemStore;
    const userStore = { schoolId: 1, userIdForApi: null } as unknown as UserStore;
    return { stores: new AlbumFormStores(systemStore, userStore, (key) => `t(${key})`), errors };
  };
  const pictures = (count: number) => Array.from({ length: count }, (_x, index) => ({ path: `file:///p${index}.jpg` }));

  // The limit lies between 10 and 11 and applies to each store alone: ten covers with ten pictures
  // make twenty and still pass.
  it.each([
    ['ten pictures pass', 0, 10, false],
    ['eleven pictures are refused', 0, 11, true],
    ['eleven covers are refused', 11, 0, true],
    ['ten of each pass', 10, 10, false],
  ])('%s', (_case, covers, images, refused) => {
    const { stores, errors } = formStores();
    stores.coverImagesPickerStore.setImages(pictures(covers));
    stores.contentImagesPickerStore.setImages(pictures(images));
    expect(stores.exceedServerThreshold()).toBe(refused);
    // A refusal reports exactly one message, and a pass reports none.
    expect(errors).toEqual(refused ? ['t(album:image_size_exceed_server_threshold)'] : []);
  });

  it('fills an edit from the album, kept pictures as full addresses', async () => {
    const owner = onDevserver(TEACHER);
    // The form stores hand this object on to AlbumStore as its owner, so it needs the service and
    // the token as well as the message setter.
    const systemStore = { ...owner, setLatestErrorMessage: () => {} } as unknown as SystemStore;
    const stores = new AlbumFormStores(systemStore, { schoolId: 1, userIdForApi: null } as unknown as UserStore, (key) => key);
    const album: Album = { id: 1, name: 'Sports Day 2026', cover_image: '/storage/albums/sports-day/cover.jpg' };
    await stores.presetData(album);
    expect(stores.titleStore.value).toBe('Sports Day 2026');
    expect(stores.coverImagesPickerStore.images).toEqual([{ path: `${devserver.url}/storage/albums/sports-day/cover.jpg` }]);
    expect(stores.contentImagesPickerStore.images.map((image) => image.path)).toEqual([1, 2, 3].map((n) => `${devserver.url}/storage/albums/sports-day/${n}.jpg`));
    // presetData raises this flag before it asks for the pictures and lowers it after the reply,
    // so false means that the load finished.
    expect(stores.imagesLoadFailed).toBe(false);
  });
});
