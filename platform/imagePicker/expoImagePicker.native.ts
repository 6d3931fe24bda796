/*
 * Gets photos through Expo's pickers and saves each as a JPEG. A refused camera permission becomes
 * `PickRefused`, and a cancelled picker `PickCancelled`. Both pickers are asked for quality 1,
 * which leaves the caller's quality to be applied in `compress`.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { centredCrop, fitInto, type ImagePickerFacility, PickCancelled, type PickedImage, PickRefused } from './ImagePicker';

type Asset = ExpoImagePicker.ImagePickerAsset;

async function compress(asset: Asset, size: { width: number; height: number }, quality: number, crop?: { width: number; height: number }): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  // The crop must come before the resize: its rectangle is computed in the asset's own pixels and
  // would miss its place on a scaled picture.
  if (crop) context.crop(centredCrop(asset.width, asset.height, crop.width, crop.height));
  context.resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  // "IMG_1.HEIC" becomes "IMG_1.jpg"; an asset without a file name is named after the current
  // time.
  const name = asset.fileName?.replace(/\.[^.]*$/, '') ?? `photo-${Date.now()}`;
  return { path: saved.uri, width: saved.width, height: saved.height, mime: 'image/jpeg', filename: `${name}.jpg` };
}

/** The phone's camera and photo library, each photo scaled and compressed on the device. */
export const expoImagePicker: ImagePickerFacility = {
  async openCamera(options) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new PickRefused('camera');
    // The user frames the photo in the crop's shape; the shape is cut again in case the platform ignores it.
    const result = await ExpoImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [options.cropWidth, options.cropHeight],
      quality: 1,
    });
    if (result.canceled) throw new PickCancelled();
    return Promise.all(
      result.assets.map((asset) => compress(asset, { width: options.cropWidth, height: options.cropHeight }, options.quality, { width: options.cropWidth, height: options.cropHeight })),
    );
  },

  async openLibrary(options) {
    // The picker's own editor is requested only for a single photo with a crop, since Expo does
    // not combine editing with multiple selection. Several photos are cropped by `compress` alone.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: options.multiple,
      selectionLimit: options.multiple ? options.maxFiles : 1,
      ...(options.crop && !options.multiple ? { allowsEditing: true, aspect: [options.crop.width, options.crop.height] as [number, number] } : {}),
      quality: 1,
    });
    if (result.canceled) throw new PickCancelled();
    // The limit is applied again, so the count holds even where the platform ignores
    // `selectionLimit`.
    const assets = options.multiple ? result.assets.slice(0, options.maxFiles) : result.assets.slice(0, 1);
    const crop = options.crop;
    return Promise.all(assets.map((asset) => compress(asset, crop ?? fitInto(asset.width, asset.height, options.maxWidth, options.maxHeight), options.quality, crop)));
  },
};
