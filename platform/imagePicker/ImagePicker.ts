/** One photo as a picker hands it back: a local file of the compressed picture. */
export interface PickedImage {
  /** The local address of the compressed photo (a file on a phone, an object address in a browser). */
  path: string;
  width?: number;
  height?: number;
  mime?: string;
  /** Bytes, where known. */
  size?: number;
  filename?: string;
}

/** The camera takes one photo, cropped to exactly this size, then compressed. */
export interface CameraOptions {
  cropWidth: number;
  cropHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The photo library: photos only, each scaled down to fit the box, then compressed. */
export interface LibraryOptions {
  multiple: boolean;
  /** Most photos in one opening (with `multiple`). */
  maxFiles: number;
  maxWidth: number;
  maxHeight: number;
  quality: number;
  /** Each photo cut to this shape around its centre and sized to exactly this, in place of the box. */
  crop?: { width: number; height: number };
}

/** Taking photos with the camera or from the photo library; a cancelled pick rejects with `PickCancelled`. */
export interface ImagePickerFacility {
  openCamera(options: CameraOptions): Promise<PickedImage[]>;
  openLibrary(options: LibraryOptions): Promise<PickedImage[]>;
}

/** The user closed the camera or the library without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('picking cancelled');
    this.name = 'PickCancelled';
  }
}

/** The user refused the camera or the photo library. */
export class PickRefused extends Error {
  constructor(what: 'camera' | 'library') {
    super(`no permission for the ${what}`);
    this.name = 'PickRefused';
  }
}

/** The size that fits a picture of this size into the box without enlarging it or changing its shape. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: Math.max(0, width), height: Math.max(0, height) };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The largest centred part of a picture that has the shape of the crop, as a rectangle in its pixels. */
export function centredCrop(width: number, height: number, cropWidth: number, cropHeight: number): { originX: number; originY: number; width: number; height: number } {
  const target = cropWidth / cropHeight;
  const cutWidth = Math.min(width, Math.round(height * target));
  const cutHeight = Math.min(height, Math.round(cutWidth / target));
  return { originX: Math.floor((width - cutWidth) / 2), originY: Math.floor((height - cutHeight) / 2), width: cutWidth, height: cutHeight };
}
