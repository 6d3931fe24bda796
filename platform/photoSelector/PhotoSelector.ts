import type { ImagePickerFacility, PickedImage } from '../imagePicker/ImagePicker';
import { PickCancelled } from '../imagePicker/ImagePicker';

/** A profile picture as a multipart file part takes it. */
export interface PhotoPart {
  uri: string;
  name: string;
  type: 'image/jpeg';
}

export type PhotoSource = 'camera' | 'gallery';

/** The side of the square profile pictures are cut to. */
export const PHOTO_SIDE = 512;
const QUALITY = 0.8;

function partOf(image: PickedImage): PhotoPart {
  const last = image.path.split('/').pop() || 'photo.jpg';
  return { uri: image.path, name: image.filename || last, type: 'image/jpeg' };
}

export interface PhotoSelectorParts {
  imagePicker: () => ImagePickerFacility;
  /** Asks the camera's permissions first (camera and microphone on iOS, camera and storage on Android); false: refused. */
  cameraPermissions?: () => Promise<boolean>;
}

/**
 * One photo, cut to a 512 by 512 JPEG, from the camera or the photo library, over the picker facility
 * (the phone's picker and manipulator, the browser's file input, or the in-memory picker in tests).
 * Null when the user cancelled or refused a permission; any other failure rejects.
 */
export function createPhotoSelector(parts: PhotoSelectorParts) {
  return {
    async select(source: PhotoSource): Promise<PhotoPart | null> {
      try {
        if (source === 'camera') {
          if (parts.cameraPermissions && !(await parts.cameraPermissions())) return null;
          const [photo] = await parts.imagePicker().openCamera({ cropWidth: PHOTO_SIDE, cropHeight: PHOTO_SIDE, quality: QUALITY });
          return photo ? partOf(photo) : null;
        }
        const [photo] = await parts
          .imagePicker()
          .openLibrary({ multiple: false, maxFiles: 1, maxWidth: PHOTO_SIDE, maxHeight: PHOTO_SIDE, quality: QUALITY, crop: { width: PHOTO_SIDE, height: PHOTO_SIDE } });
        return photo ? partOf(photo) : null;
      } catch (error) {
        if (error instanceof PickCancelled || (error as Error | null)?.name === 'PickRefused') return null;
        throw error;
      }
    },
  };
}

export type PhotoSelector = ReturnType<typeof createPhotoSelector>;
