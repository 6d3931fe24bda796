import { createContext, type ReactNode, useContext } from 'react';

import type { ImagePickerStore } from './ImagePickerStore';

const ImagePickerStoreContext = createContext<ImagePickerStore | undefined>(undefined);

/** Hands a field's photo store to the picking widgets under the key `imagePickerImagesStore`. */
export function ImagePickerStoreProvider({ imagePickerImagesStore, children }: { imagePickerImagesStore: ImagePickerStore; children: ReactNode }) {
  return <ImagePickerStoreContext.Provider value={imagePickerImagesStore}>{children}</ImagePickerStoreContext.Provider>;
}

/** The field's photo store: the one given to the widget directly wins over the provided one. */
export function useImagePickerStore(given?: ImagePickerStore): ImagePickerStore {
  const provided = useContext(ImagePickerStoreContext);
  const store = given ?? provided;
  if (!store) throw new Error('no imagePickerImagesStore is provided by the screen');
  return store;
}
