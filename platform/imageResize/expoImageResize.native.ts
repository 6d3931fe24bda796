import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitInto } from '../imagePicker/ImagePicker';
import type { ImageResizeFacility } from './ImageResize';

/** The phone's image manipulator: the picture is read once for its size, then scaled and saved as a JPEG file. */
export const expoImageResize: ImageResizeFacility = {
  async resize(uri, options) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitInto(original.width, original.height, options.maxWidth, options.maxHeight);
    const context = ImageManipulator.manipulate(original);
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: options.quality, format: SaveFormat.JPEG, base64: options.base64 === true });
    return { uri: saved.uri, width: saved.width, height: saved.height, ...(options.base64 ? { base64: saved.base64 ?? '' } : {}) };
  },
};
