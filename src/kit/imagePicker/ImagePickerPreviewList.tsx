import { observer } from 'mobx-react-lite';

import { getFullUrl } from '../../helpers/urls';
import { ImageGridList, type ImageGridListProps } from './ImageGridList';
import type { ImageEntry, ImagePickerStore } from './ImagePickerStore';
import { useImagePickerStore } from './ImagePickerStoreProvider';

export interface ImagePickerPreviewListProps extends Omit<ImageGridListProps, 'imgSources'> {
  imagePickerImagesStore?: ImagePickerStore;
}

/** The address a preview shows: the full address of a server picture, else the picked photo's own. */
export function previewAddress(entry: ImageEntry): string | undefined {
  if (typeof entry.url === 'string' && entry.url !== '') return getFullUrl(entry.url);
  return typeof entry.path === 'string' && entry.path !== '' ? entry.path : undefined;
}

/** The grid of a field's photos; a bin removes the photo from the field's store, then tells the caller. */
export const ImagePickerPreviewList = observer(function ImagePickerPreviewList({ imagePickerImagesStore, onImageRemoved, onPressImage, ...rest }: ImagePickerPreviewListProps) {
  const store = useImagePickerStore(imagePickerImagesStore);
  return (
    <ImageGridList
      {...rest}
      imgSources={store.images.map(previewAddress)}
      onImageRemoved={(address, index) => {
        store.removeImage(index);
        onImageRemoved?.(address, index);
      }}
      onPressImage={onPressImage}
    />
  );
});
