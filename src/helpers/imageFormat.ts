import type { FilePart } from '../../platform/multipart/MultipartBody';

/** A picked image as the pickers hand it over. */
export interface PickedImage {
  path?: string;
  uri?: string;
  mime?: string;
  filename?: string;
  data?: Blob | Uint8Array;
}

function lastSegment(address: string): string | undefined {
  const clean = address.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  return name || undefined;
}

/** A file part of a multipart form made from a picked image. */
export function toApiRequiredImageFormat(image: PickedImage): FilePart {
  const uri = image.uri ?? image.path ?? '';
  const part: FilePart = {
    uri,
    type: image.mime ?? 'image/jpeg',
    name: image.filename ?? lastSegment(uri) ?? 'image.jpg',
  };
  if (image.data) part.data = image.data;
  return part;
}
