/** How a picture is made smaller: fitted into the box (never enlarged, shape kept), then saved as a JPEG. */
export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Also give the saved bytes as base64 text (no "data:" prefix). */
  base64?: boolean;
}

export interface ResizedImage {
  /** The new picture's local address. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** Resizing pictures on the device, in memory: the upload copy of a photo, the tiny preview that travels with it. */
export interface ImageResizeFacility {
  resize(uri: string, options: ResizeOptions): Promise<ResizedImage>;
}
