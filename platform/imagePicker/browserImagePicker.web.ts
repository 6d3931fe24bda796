/*
 * Turns files picked in the page into JPEG pictures. Both methods wait for a hidden file input,
 * then pass each file to `redraw`, which decodes it, draws it on a canvas and encodes the result;
 * an empty choice becomes `PickCancelled`. Each returned `path` is an object URL, which keeps its
 * blob in memory until it is revoked or the page goes away.
 */
import { centredCrop, fitInto, type ImagePickerFacility, PickCancelled, type PickedImage } from './ImagePicker';

/** Opens the browser's file chooser; `capture` asks a phone's browser for its camera. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = (files: File[]) => {
      input.remove();
      if (files.length > 0) resolve(files);
      else reject(new PickCancelled());
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    // Without this event, closing the chooser would leave the promise pending and the input in the
    // page.
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality));
}

/** Draws the picture (or the cut part of it) into a canvas of the given size and compresses it. */
async function redraw(file: File, size: (width: number, height: number) => { width: number; height: number }, quality: number, crop?: { width: number; height: number }): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const cut = crop ? centredCrop(bitmap.width, bitmap.height, crop.width, crop.height) : { originX: 0, originY: 0, width: bitmap.width, height: bitmap.height };
    // `size` gets the dimensions of the cut, not of the whole picture, so fitting keeps the shape
    // of what is really drawn.
    const target = size(cut.width, cut.height);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent picture goes on white, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, target.width, target.height);
    context.drawImage(bitmap, cut.originX, cut.originY, cut.width, cut.height, 0, 0, target.width, target.height);
    const blob = await toJpeg(canvas, quality);
    // Only the last extension goes: "trip.old.png" gives "trip.old", while ".png" leaves nothing
    // and becomes "photo".
    const name = file.name.replace(/\.[^.]*$/, '') || 'photo';
    return { path: URL.createObjectURL(blob), width: target.width, height: target.height, mime: 'image/jpeg', size: blob.size, filename: `${name}.jpg` };
  } finally {
    bitmap.close();
  }
}

/** The browser's file chooser (with the camera where the browser offers one), resized in a canvas. */
export const browserImagePicker: ImagePickerFacility = {
  async openCamera(options) {
    const [file] = await chooseFiles(false, true);
    const crop = { width: options.cropWidth, height: options.cropHeight };
    // The size callback ignores its arguments, so the result has exactly the crop's dimensions
    // even when the cut is smaller.
    return [await redraw(file, () => crop, options.quality, crop)];
  },

  async openLibrary(options) {
    const files = await chooseFiles(options.multiple, false);
    // `accept` is only a hint to the browser, so types are checked again. Filtering comes before
    // the limit: with `maxFiles` 2, a PDF followed by two PNGs still gives both PNGs.
    const chosen = files.filter((file) => file.type.startsWith('image/')).slice(0, options.multiple ? options.maxFiles : 1);
    if (chosen.length === 0) throw new PickCancelled();
    const crop = options.crop;
    return Promise.all(chosen.map((file) => redraw(file, (width, height) => crop ?? fitInto(width, height, options.maxWidth, options.maxHeight), options.quality, crop)));
  },
};
