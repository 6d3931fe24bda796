import { action, actionBound, computed, makeObservable, observable } from 'mobx';

import { platform } from '../../../platform';
import { PickCancelled, type PickedImage } from '../../../platform/imagePicker/ImagePicker';
import { logger } from '../../../platform/logger/logger';

/** A picked photo (read by `path`), or a picture already on the server (`url`, or a full address in `path`). */
export interface ImageEntry {
  path?: string | null;
  url?: string | null;
  id?: number | string;
}

export type ImagePickSource = 'camera' | 'gallery' | (string & {});

export type OnImagePicked = (picked: PickedImage[], countBefore: number) => void;

/** Photos are scaled and compressed on the device, so forms upload small files. */
export const PICK_QUALITY = 0.6;
export const PICK_MAX_SIZE = 1024;
export const CAMERA_CROP = { width: 300, height: 400 } as const;
/** The most photos one opening of the library hands back. */
export const LIBRARY_MAX_PER_PICK = 30;
/** More pictures than this in one request is more than the server takes. */
export const SERVER_IMAGE_THRESHOLD = 10;

const DEFAULT_MAX_FILES = 5;

/** The photos of one form field, picked from the camera or the photo library. */
export class ImagePickerStore {
  images: ImageEntry[] = [];
  /** Above 1: each pick adds photos; 1: a pick replaces the photo. */
  readonly maxFilesToPick: number;

  constructor(maxFilesToPick?: number) {
    this.maxFilesToPick = maxFilesToPick || DEFAULT_MAX_FILES;
    makeObservable(this, {
      images: observable,
      multiplePick: computed,
      imagesSizeWouldExceedServerThreshold: computed,
      pickedImageOrImageList: computed,
      pickedImageOrImageListAsSource: computed,
      pickMultipleImages: actionBound,
      pickSingleImage: actionBound,
      setImages: actionBound,
      removeImage: actionBound,
      takePicked: action,
    });
  }

  get multiplePick(): boolean {
    return this.maxFilesToPick > 1;
  }

  get imagesSizeWouldExceedServerThreshold(): boolean {
    return this.images.length > SERVER_IMAGE_THRESHOLD;
  }

  get pickedImageOrImageList(): ImageEntry[] | ImageEntry | undefined {
    return this.multiplePick ? this.images : this.images[0];
  }

  get pickedImageOrImageListAsSource(): { uri: string }[] | { uri: string } | null {
    if (this.images.length === 0) return null;
    if (this.multiplePick) return this.images.map((entry) => ImagePickerStore.getImageSourceFormat(entry)).filter((source) => source !== null);
    return ImagePickerStore.getImageSourceFormat(this.images[0]);
  }

  static getImageSourceFormat(entry: ImageEntry | null | undefined): { uri: string } | null {
    if (!entry) return null;
    return { uri: entry.path ?? '' };
  }

  /** Takes photos with the camera ("camera") or from the photo library (any other source). */
  pickImage = async (source: ImagePickSource, onImagePicked?: OnImagePicked): Promise<void> => {
    let picked: PickedImage[];
    try {
      picked =
        source === 'camera'
          ? await platform.imagePicker.openCamera({ cropWidth: CAMERA_CROP.width, cropHeight: CAMERA_CROP.height, quality: PICK_QUALITY })
          : await platform.imagePicker.openLibrary({
              multiple: this.multiplePick,
              maxFiles: LIBRARY_MAX_PER_PICK,
              maxWidth: PICK_MAX_SIZE,
              maxHeight: PICK_MAX_SIZE,
              quality: PICK_QUALITY,
            });
    } catch (error) {
      logger.log('ImagePickerStore', error instanceof PickCancelled ? 'picking cancelled' : `picking failed: ${String(error)}`);
      return;
    }
    if (picked.length === 0) {
      logger.log('ImagePickerStore', 'nothing picked');
      return;
    }
    const countBefore = this.takePicked(picked);
    if (typeof onImagePicked === 'function') onImagePicked(picked, countBefore);
  };

  takePicked(picked: PickedImage[]): number {
    const countBefore = this.images.length;
    if (this.multiplePick) this.pickMultipleImages(picked);
    else this.pickSingleImage(picked.slice(0, 1));
    return countBefore;
  }

  pickMultipleImages(list: ImageEntry[]): void {
    this.images = [...this.images, ...list];
  }

  pickSingleImage(list: ImageEntry[]): void {
    this.images = [...list];
  }

  setImages(list: ImageEntry[]): void {
    this.images = [...list];
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_entry, position) => position !== index);
  }
}
