import { fitInto } from '../imagePicker/ImagePicker';
import type { ImageResizeFacility } from './ImageResize';

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality));
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let index = 0; index < bytes.length; index += 0x8000) binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  return btoa(binary);
}

/**
 * A canvas in the page. `read` gives the picture's bytes for addresses the page cannot load itself
 * (a kept file); any other address is fetched. The result is an object address of this page.
 */
export function createBrowserImageResize(read: (uri: string) => Promise<Blob | null>): ImageResizeFacility {
  return {
    async resize(uri, options) {
      const source = (await read(uri)) ?? (await (await fetch(uri)).blob());
      const bitmap = await createImageBitmap(source);
      try {
        const size = fitInto(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        // JPEG has no transparency: a transparent picture goes on white, not black.
        context.fillStyle = '#fff';
        context.fillRect(0, 0, size.width, size.height);
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        const blob = await toJpeg(canvas, options.quality);
        return { uri: URL.createObjectURL(blob), width: size.width, height: size.height, ...(options.base64 ? { base64: await base64Of(blob) } : {}) };
      } finally {
        bitmap.close();
      }
    },
  };
}
