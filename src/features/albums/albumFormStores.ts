import { getFullUrl } from '../../helpers/urls';
import { ImagePickerStore, SelectorResultStore, TextInputStore, ToolbarStore } from '../../kit';
import type { SystemStore } from '../../stores/SystemStore';
import type { UserStore } from '../../stores/UserStore';
import type { Album } from './Album';
import { AlbumStore } from './AlbumStore';
import { PictureFetchFailed } from './serverPicture';

export type Translate = (key: string) => string;

/** The stores of one album form, made when the screen is built. */
export class AlbumFormStores {
  readonly toolbarStore = new ToolbarStore();
  readonly albumStore: AlbumStore;
  readonly titleStore = new TextInputStore();
  // A new cover pick replaces the cover; new pictures are appended.
  readonly coverImagesPickerStore = new ImagePickerStore(1);
  readonly contentImagesPickerStore = new ImagePickerStore();
  readonly selectorResultStore: SelectorResultStore;
  /** Set when the album's pictures could not be loaded for an edit: sending would replace them by none. */
  imagesLoadFailed = false;

  constructor(
    private readonly systemStore: SystemStore,
    private readonly userStore: UserStore,
    private readonly t: Translate,
  ) {
    this.albumStore = new AlbumStore(systemStore);
    this.selectorResultStore = new SelectorResultStore(userStore.schoolId);
  }

  /** Edit: the album's title and cover, then its pictures as full addresses. */
  async presetData(album: Album): Promise<void> {
    this.titleStore.setValue(album.name ?? '');
    const cover = getFullUrl(album.cover_image ?? undefined);
    this.coverImagesPickerStore.setImages(cover ? [{ path: cover }] : []);
    if (album.id === undefined || album.id === null) return;
    this.imagesLoadFailed = true;
    await this.albumStore.getAlbumImages(this.userStore.userIdForApi, album.id);
    this.imagesLoadFailed = false;
    this.contentImagesPickerStore.setImages(
      this.albumStore.images.map((image) => getFullUrl(image?.url ?? undefined)).filter((path): path is string => !!path).map((path) => ({ path })),
    );
  }

  /** More than the server takes in either store: the error dialog says so and nothing is sent. */
  exceedServerThreshold(): boolean {
    if (!this.coverImagesPickerStore.imagesSizeWouldExceedServerThreshold && !this.contentImagesPickerStore.imagesSizeWouldExceedServerThreshold) return false;
    this.systemStore.setLatestErrorMessage(this.t('album:image_size_exceed_server_threshold'));
    return true;
  }

  private async send(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (error) {
      if (error instanceof PictureFetchFailed) throw new Error(this.t('album:image_fetch_failed'));
      throw error;
    }
  }

  sendCreate(): Promise<void> {
    const targets = this.selectorResultStore;
    return this.send(() =>
      this.albumStore.createAlbum(this.titleStore.value, this.coverImagesPickerStore.images[0], this.contentImagesPickerStore.images, targets.schoolIds, targets.groupsIds, targets.usersIds),
    );
  }

  sendEdit(albumId: number | string): Promise<void> {
    const targets = this.selectorResultStore;
    return this.send(() =>
      this.albumStore.editAlbum(
        this.titleStore.value,
        this.coverImagesPickerStore.images[0],
        this.contentImagesPickerStore.images,
        targets.schoolIds,
        targets.groupsIds,
        targets.usersIds,
        albumId,
      ),
    );
  }
}

