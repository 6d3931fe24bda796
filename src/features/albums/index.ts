export type { Album, AlbumImage } from './Album';
export { AlbumHome, type AlbumHomeParams } from './AlbumHome';
export { AlbumImages, type AlbumImagesParams } from './AlbumImages';
export { AlbumRoutes } from './AlbumRoutes';
export { AlbumStore, albumPage } from './AlbumStore';
export { AlbumURL } from './AlbumURL';
export { AlbumFormStores } from './albumFormStores';
export { ModifyAlbum, type ModifyAlbumParams } from './ModifyAlbum';
