import { Keyboard } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { PickCancelled } from '../../../../platform/imagePicker/ImagePicker';
import { createPhotoSelector, type PhotoPart } from '../../../../platform/photoSelector/PhotoSelector';
import { chatToast, type ChatToast } from '../../core/utils/chatToast';
import { chatI18n, type ChatI18n } from '../../core/strings/chatI18n';
import { type ChatActionSheetItem, showChatActionSheet } from '../../shell/widgets/kit/chatActionSheet';
import { askAll, type MediaFacilities, pickerSteps } from './mediaPermissions';

export type PictureRecord = PhotoPart | { uri: ''; name: ''; type: 'image/jpeg' };

/** A gallery item for the chat camera: its file, pixel size and kind ("image" or "video"). */
export interface MediaRecord {
  uri: string;
  width: number;
  height: number;
  type: string;
}

export const EMPTY_PICTURE: PictureRecord = { uri: '', name: '', type: 'image/jpeg' };

export interface ImagePickerServiceDeps {
  facilities?: () => MediaFacilities & Pick<typeof platform, 'imagePicker'>;
  toast?: Pick<ChatToast, 'show'>;
  i18n?: Pick<ChatI18n, 't'>;
  sheet?: (items: readonly ChatActionSheetItem[]) => void;
  dismissKeyboard?: () => void;
}

type Callback = ((picture: PictureRecord) => void) | unknown;

const call = (callback: Callback, picture: PictureRecord) => {
  if (typeof callback === 'function') (callback as (picture: PictureRecord) => void)(picture);
};

const codeOf = (error: unknown): string => {
  const value = error as { code?: unknown; message?: unknown } | null;
  return String(value?.code ?? value?.message ?? error);
};

/**
 * Taking one picture from the camera or the gallery: profile and group pictures cut to 512 by 512 (on
 * the web the picker cannot crop, so the picture is cut around its centre while it is resized), and one
 * gallery photo or video for the chat camera.
 */
export function createImagePickerService(deps: ImagePickerServiceDeps = {}) {
  const facilities = deps.facilities ?? (() => platform);
  const toast = deps.toast ?? chatToast;
  const i18n = deps.i18n ?? chatI18n;
  const sheet = deps.sheet ?? ((items) => showChatActionSheet(items));
  const dismissKeyboard = deps.dismissKeyboard ?? (() => Keyboard.dismiss());
  const selector = createPhotoSelector({ imagePicker: () => facilities().imagePicker });

  const permitted = async (): Promise<boolean> => {
    try {
      return (await askAll(pickerSteps(facilities()), facilities())).state === 'granted';
    } catch (error) {
      logger.log('image picker permission error', error);
      return false;
    }
  };

  const service = {
    async selectPhotoFromCamera(callback: Callback): Promise<void> {
      if (!(await permitted())) return;
      try {
        const picture = await selector.select('camera');
        // A cancelled camera gives nothing, and nothing is said.
        if (picture) call(callback, picture);
      } catch (error) {
        logger.log('selectPhotoFromCamera error', error);
        if (!(error instanceof PickCancelled)) toast.show(codeOf(error));
      }
    },

    async selectPhotoFromAvatar(callback: Callback): Promise<void> {
      if (!(await permitted())) return;
      try {
        const picture = await selector.select('gallery');
        if (picture) call(callback, picture);
      } catch (error) {
        logger.log('selectPhotoFromAvatar error', error);
      }
    },

    /** One photo or video from the gallery, uncropped; nothing when cancelled or refused. */
    async selectMedia(): Promise<MediaRecord | undefined> {
      if (!(await permitted())) return undefined;
      try {
        const [item] = await facilities().media.pickMedia({ multiple: false });
        if (!item) return undefined;
        return { uri: item.uri, width: item.width, height: item.height, type: item.mime.split('/')[0] };
      } catch (error) {
        logger.log('selectMedia error', error);
        return undefined;
      }
    },

    deleteCurrentAvatar(callback: Callback): void {
      call(callback, EMPTY_PICTURE);
    },

    /** The pull-up choice: camera, gallery and, while there is a current picture, its removal. */
    openPhotoSelector(callback: Callback, currentImage = ''): void {
      dismissKeyboard();
      const items: ChatActionSheetItem[] = [
        { title: i18n.t('SELECT_IMAGE_FROM_CAMERA'), onPress: () => void service.selectPhotoFromCamera(callback) },
        { title: i18n.t('SELECT_IMAGE_FROM_GALLERY'), onPress: () => void service.selectPhotoFromAvatar(callback) },
      ];
      if (currentImage) items.push({ title: i18n.t('DELETE_CURRENT_AVATAR'), onPress: () => service.deleteCurrentAvatar(callback) });
      sheet(items);
    },
  };
  return service;
}

export type ImagePickerServiceType = ReturnType<typeof createImagePickerService>;

/** The chat's one picture picker. */
export const ImagePickerService: ImagePickerServiceType = createImagePickerService();

export const openPhotoSelector = (callback: Callback, currentImage = ''): void => ImagePickerService.openPhotoSelector(callback, currentImage);
