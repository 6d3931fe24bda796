import { type CameraOptions, type ImagePickerFacility, type LibraryOptions, PickCancelled, type PickedImage } from './ImagePicker';

type Answer = PickedImage[] | Error;

/** A picker that tests script: each opening takes the next answer (photos, or an error to reject with). */
export class MemoryImagePicker implements ImagePickerFacility {
  readonly openings: ({ source: 'camera'; options: CameraOptions } | { source: 'library'; options: LibraryOptions })[] = [];
  private readonly answers: Answer[] = [];

  /** Queues what the next opening gives. */
  answer(next: Answer): this {
    this.answers.push(next);
    return this;
  }

  async openCamera(options: CameraOptions): Promise<PickedImage[]> {
    this.openings.push({ source: 'camera', options });
    return this.next();
  }

  async openLibrary(options: LibraryOptions): Promise<PickedImage[]> {
    this.openings.push({ source: 'library', options });
    const photos = await this.next();
    return photos.slice(0, options.multiple ? options.maxFiles : 1);
  }

  // Nothing queued: the user closed the picker.
  private async next(): Promise<PickedImage[]> {
    const answer = this.answers.shift() ?? new PickCancelled();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Picked photos for tests: `count` entries named from `first`. */
export function pickedPhotos(count: number, first = 1): PickedImage[] {
  return Array.from({ length: count }, (_photo, index) => ({ path: `file:///cache/photo-${first + index}.jpg`, mime: 'image/jpeg' }));
}
