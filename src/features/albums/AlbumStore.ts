/*
 * Holds the album data of one screen and sends album changes to the school's service. A read
 * checks the shape of the reply and then replaces one of three observable fields as a whole. A
 * write first turns its pictures into upload files and leaves those fields alone, so the caller
 * has to reload to see the change. Errors are not caught here and reach the caller.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { logger } from '../../../platform/logger/logger';
import type { ApiService, Id, UserIdForApi } from '../../api/ApiService';
import { concatOrReplace } from '../../helpers/lists';
import type { ImageEntry } from '../../kit';
import type { Album, AlbumImage } from './Album';
import { toUploadImage } from './serverPicture';

/** Where the store reads the school's service and the token: at each call. */
export interface AlbumStoreOwner {
  apiService: ApiService;
  userToken?: string | null;
}

type Ids = readonly unknown[] | null | undefined;

/** The page of a page-counting list: offset 0 is page 1. */
export function albumPage(offset: number, rowsPerPage: number): number {
  // With 20 rows a page, offset 20 gives 1 + 1 = page 2. An offset inside a page is rounded down,
  // so 25 also gives page 2.
  return !offset ? 1 : Math.floor(offset / rowsPerPage) + 1;
}

/** One screen's albums: the paged list, one album's pictures, one album by id, and the writes. */
export class AlbumStore {
  data: Album[] = [];
  images: AlbumImage[] = [];
  album: Album | null = null;
  // A refresh starts a new generation; a page of an older one answering late is dropped.
  private generation = 0;

  constructor(private readonly owner: AlbumStoreOwner) {
    // The private names are listed in the second type argument because TypeScript would otherwise
    // refuse them as keys. Both are marked false, so changing them redraws nothing.
    makeObservable<AlbumStore, 'owner' | 'generation'>(this, {
      data: observableRef,
      images: observableRef,
      album: observableRef,
      owner: false,
      generation: false,
      setData: action,
      setImages: action,
      setAlbum: action,
    });
  }

  private get api(): ApiService {
    return this.owner.apiService;
  }

  async getAlbums(userId: UserIdForApi, offset: number, rowsPerPage: number, showAll = false, descending: boolean | number = 1, sortBy?: string | null): Promise<void> {
    const at = offset || 0;
    if (at === 0) this.generation += 1;
    // Noted before the wait, so it can be compared afterwards. Only a first page raises the
    // number; later pages share the current one and do not cancel each other.
    const generation = this.generation;
    // The server reads the flag as a number: 1 is newest first.
    const reply = await this.api.getAlbumsNew(userId, albumPage(at, rowsPerPage), rowsPerPage, showAll, descending as boolean, sortBy ?? undefined);
    if (generation !== this.generation) {
      logger.log('AlbumStore: a newer first page was asked for, reply dropped', at);
      return;
    }
    // A reply without an albums array counts as an empty page: it clears the list at offset 0 and
    // adds nothing further on.
    const page = (reply.data as { albums?: unknown } | null)?.albums;
    this.setData(concatOrReplace(this.data, Array.isArray(page) ? (page as Album[]) : [], at));
  }

  setData(list: Album[]): void {
    this.data = list;
  }

  async getAlbumImages(userId: UserIdForApi, albumId: Id): Promise<void> {
    const reply = await this.api.getAlbumsImages(userId, albumId);
    const images = (reply.data as { images?: unknown } | null)?.images;
    // As with the list, a reply without an images array leaves no pictures rather than the
    // previous album's.
    this.setImages(Array.isArray(images) ? (images as AlbumImage[]) : []);
  }

  setImages(images: AlbumImage[]): void {
    this.images = images;
  }

  /**
   * Pictures are converted one at a time, which keeps the upload in the order of the form. The
   * first failure rejects the whole call, and since both writers wait for it, nothing is posted.
   */
  private async uploads(cover: ImageEntry | null | undefined, images: readonly ImageEntry[]) {
    const token = this.owner.userToken;
    const coverImage = cover ? await toUploadImage(cover, token) : undefined;
    const list = [];
    for (const image of images) list.push(await toUploadImage(image, token));
    return { coverImage, list };
  }

  async createAlbum(name: string | null | undefined, cover: ImageEntry | null | undefined, images: readonly ImageEntry[], schoolIds: Ids, groupIds: Ids, userIds: Ids): Promise<void> {
    const { coverImage, list } = await this.uploads(cover, images);
    await this.api.createAlbums(name ?? '', coverImage, list, schoolIds as Id[], groupIds as Id[], userIds as Id[]);
  }

  async editAlbum(
    name: string | null | undefined,
    cover: ImageEntry | null | undefined,
    images: readonly ImageEntry[],
    schoolIds: Ids,
    groupIds: Ids,
    userIds: Ids,
    albumId: Id,
  ): Promise<void> {
    const { coverImage, list } = await this.uploads(cover, images);
    await this.api.editAlbum(name ?? '', coverImage, list, schoolIds as Id[], groupIds as Id[], userIds as Id[], albumId);
  }

  async deleteAlbum(albumId: Id): Promise<void> {
    await this.api.deleteAlbum(albumId);
  }

  async getAlbumById(userId: UserIdForApi, albumId: Id): Promise<void> {
    const reply = await this.api.getAlbumById(userId, albumId);
    const album = (reply.data as { album?: unknown } | null)?.album;
    // A reply without an album object clears the one held before, while a rejected request never
    // gets here and leaves it in place.
    this.setAlbum(album && typeof album === 'object' ? (album as Album) : null);
  }

  setAlbum(album: Album | null): void {
    this.album = album;
  }
}
