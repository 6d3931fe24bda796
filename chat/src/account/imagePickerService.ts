import type { PhotoPart } from '../../../platform/photoSelector/PhotoSelector';
import { ImagePickerService } from '../room/media/ImagePickerService';

export type { PhotoPart };

/** The account screens' picture choice: camera or gallery, from a pull-up sheet (the chat's one picker service). */
export function openPhotoSelector(callback: (image: PhotoPart) => void): void {
  ImagePickerService.openPhotoSelector(callback);
}

export { ImagePickerService };
