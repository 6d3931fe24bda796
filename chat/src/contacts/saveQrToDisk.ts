import { logger } from '../../../platform/logger/logger';
import type { QrPictureHandle } from '../../../platform/qrPicture/QrPicture';
import type { ContactsServices } from './contactsServices';

/** Saves the drawn own code as a new PNG in the caches folder and then into the gallery; one notice either way. */
export async function saveQrToDisk(services: Pick<ContactsServices, 'files' | 'toast' | 'i18n' | 'now'>, picture: QrPictureHandle | null): Promise<boolean> {
  const path = services.files.cachePath(`my_qrcode_${services.now()}.png`);
  try {
    if (!picture) throw new Error('the code is not drawn');
    const data = await picture.toBase64Png();
    await services.files.writeBase64(path, data);
    await services.files.saveToGallery(path);
    services.toast.show(services.i18n.t('SUCCESS_MESSAGE.SAVE_QRCODE_SUCCESS'));
    return true;
  } catch (error) {
    logger.log('saveQrToDisk error', error);
    services.toast.show(services.i18n.t('ERROR_MESSAGE.SAVE_QRCODE_ERROR'));
    return false;
  }
}

/** The own code's long-press menu: one item, then cancel. */
export function QRCodeMenu(services: Pick<ContactsServices, 'actionSheet' | 'i18n'>, onSave: () => void): void {
  services.actionSheet([{ title: services.i18n.t('SAVE_QRCODE_TO_DISK'), onPress: onSave }]);
}
