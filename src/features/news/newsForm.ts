import dayjs from 'dayjs';

import type { FilePart } from '../../../platform/multipart/MultipartBody';
import { Constants } from '../../constants/Constants';
import type { DatePickerStore, ImageEntry, OptionPickerStore } from '../../kit';
import { isScheduled } from './DeliveryTimeField';

/** The delivery time sent with a new item: now when immediate, else the chosen date and time. */
export function getAvailableAt(
  optionPickerStore: Pick<OptionPickerStore, 'selectedValue'>,
  datePickerStore: Pick<DatePickerStore, 'completeDateString'>,
  now: Date = new Date(),
): string | undefined {
  if (!isScheduled(optionPickerStore)) return dayjs(now).format(Constants.ApiDateStringFormat);
  return datePickerStore.completeDateString.apiForm;
}

const hasLocalPath = (entry: ImageEntry) => typeof entry.path === 'string' && entry.path !== '' && !(typeof entry.url === 'string' && entry.url !== '');

/** The picked pictures as file parts named from the time of sending. */
export function newsImageParts(images: readonly ImageEntry[], now: Date = new Date()): FilePart[] {
  const name = `${now.toISOString()}.jpg`;
  return images.filter(hasLocalPath).map((entry) => ({ uri: entry.path as string, type: 'image/jpeg', name }));
}

/** The ids of the stored pictures still in the form. */
export function keptImageIds(images: readonly ImageEntry[]): (number | string)[] {
  return images
    .filter((entry) => typeof entry.url === 'string' && entry.url !== '' && entry.id !== undefined && entry.id !== null)
    .map((entry) => entry.id as number | string);
}
