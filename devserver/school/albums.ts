/*
 * Serves photo albums kept in the shared state: listing, paging, single albums and their pictures,
 * and staff changes. Reads pass through one visibility filter, which resolves the target user and
 * drops albums not addressed to them or expired. Creating and editing share one form reader, so
 * both apply the same checks before the state changes. Replies carry a copy of the album with a
 * picture count in place of the pictures.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound, validationError } from '../errors';
import type { Audience, Row, User } from '../state';
import {
  audienceOf,
  authenticate,
  bumpUnread,
  fields,
  findOr404,
  flag,
  groupRows,
  isAddressedTo,
  nowText,
  pageByNumber,
  pathId,
  query,
  requireStaff,
  resolveTarget,
  sortBy,
  text,
  timeKey,
  uploadsNamed,
  uploadUrl,
  type SchoolContext,
} from './context';

type Album = Row & Audience;

const MAX_PICTURES = 10;

/** Photo albums addressed to classes, groups or the whole school. */
export function albumRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  const { state } = ctx;

  // Works on a clone, so adding groups or dropping images cannot reach the stored album; the count
  // is read from the original.
  const albumRecord = (album: Album) => {
    const { images: _images, ...rest } = structuredClone(album);
    return { ...rest, groups: groupRows(ctx, album.group_ids), image_count: (album.images as unknown[]).length };
  };

  // An album without expired_at stays visible for good; one expiring at this very moment still
  // shows.
  const shown = (album: Album, target: User) =>
    isAddressedTo(ctx, album, target) && (!album.expired_at || timeKey(album.expired_at) >= nowText());

  const visible = (request: FastifyRequest) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    return state.albums.filter((a) => shown(a, target));
  };

  app.get('/albums', async (request) => ({ albums: visible(request).map(albumRecord) }));

  app.get('/albums/new', async (request) => {
    const q = query(request);
    // Sorted before it is paged, so page 2 continues where page 1 ended; without parameters the
    // latest available_at comes first.
    const sorted = sortBy(visible(request), text(q.sort_by, 'sort_by') ?? 'available_at', flag(q.descending, 'descending') ?? true);
    return { albums: pageByNumber(sorted, q.page, q.rows_per_page).map(albumRecord) };
  });

  const visibleAlbum = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const album = findOr404(state.albums, pathId(request.params.id));
    // Compares by object identity, so the filter must pass on stored albums, not copies. A hidden
    // album gets a not-found error here.
    if (!visible(request).includes(album)) throw notFound();
    return album;
  };

  app.get<{ Params: { id: string } }>('/albums/:id/get', async (request) => ({ album: albumRecord(visibleAlbum(request)) }));

  app.get<{ Params: { id: string } }>('/albums/:id/images', async (request) => ({
    images: structuredClone(visibleAlbum(request).images),
  }));

  const readForm = (request: FastifyRequest, album?: Album) => {
    const body = fields(request);
    const name = text(body.name, 'name') ?? '';
    if (!name || name === 'null') throw validationError('name', 'The name field is required.');
    const covers = uploadsNamed(request, 'cover_image');
    const uploads = uploadsNamed(request, 'images');
    // The app refuses more than this on the device; a client that does not is refused here.
    if (uploads.length > MAX_PICTURES || covers.length > MAX_PICTURES) throw validationError('images', 'You can upload at most 10 photos at a time.');
    const [cover] = covers;
    const images = uploads.map((u) => ({ id: state.nextId(), url: uploadUrl(ctx, u) }));
    // A new cover wins, then the album's present one, then the first picture. Creating with two
    // pictures and no cover takes picture one; editing the same way keeps the old cover.
    const coverUrl = cover ? uploadUrl(ctx, cover) : (album?.cover_image ?? images[0]?.url ?? null);
    if (!coverUrl) throw validationError('cover_image', 'The cover image field is required.');
    return {
      name,
      cover_image: coverUrl,
      // An edit sends the album's whole list, kept pictures first: it replaces the pictures.
      images,
      ...audienceOf(body),
    };
  };

  app.post('/albums', async (request) => {
    requireStaff(authenticate(ctx, request));
    const stamp = nowText();
    // The id is drawn before the form is read, so a refused form leaves a gap in the ids.
    const album: Album = { id: state.nextId(), url: null, available_at: stamp, expired_at: null, created_at: stamp, ...readForm(request) };
    state.albums.unshift(album);
    bumpUnread(ctx, album, 'album');
    return { album: albumRecord(album) };
  });

  app.post<{ Params: { id: string } }>('/albums/:id', async (request) => {
    requireStaff(authenticate(ctx, request));
    const album = findOr404(state.albums, pathId(request.params.id));
    // The form is read in full before anything is assigned, so a refused edit leaves the album as
    // it was.
    Object.assign(album, readForm(request, album));
    return { album: albumRecord(album) };
  });

  app.delete<{ Params: { id: string } }>('/albums/:id', async (request) => {
    requireStaff(authenticate(ctx, request));
    const id = pathId(request.params.id);
    findOr404(state.albums, id);
    // Puts a new array in place, so other code must read state.albums afresh instead of holding on
    // to the list.
    state.albums = state.albums.filter((a) => a.id !== id);
    return { message: 'Deleted.' };
  });
}
