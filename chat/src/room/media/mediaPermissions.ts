import { platform } from '../../../../platform';
import type { DialogButton } from '../../../../platform/dialog/Dialog';
import type { Facilities } from '../../../../platform/facilities';
import { logger } from '../../../../platform/logger/logger';
import type { MediaPermissionKind, MediaPermissionState } from '../../../../platform/media/ChatMedia';
import type { PermissionExplanation } from '../../../../platform/permissions/RuntimePermissions';
import { chatI18n, type ChatI18n } from '../../core/strings/chatI18n';

export type MediaFacilities = Pick<Facilities, 'media' | 'permissions' | 'appInfo' | 'dialog'>;

/** One step of a permission chain: a media permission, or an Android storage permission by name. */
export type PermissionStep = { media: MediaPermissionKind } | { android: string; explanation?: PermissionExplanation };

/**
 * The outcome of one step. An Android permission the system does not ask for (the storage ones from
 * Android 13 on) counts as granted: the platform has nothing to grant there, and refusing would keep
 * the camera and the gallery shut for good.
 */
export async function askStep(step: PermissionStep, facilities: MediaFacilities = platform): Promise<MediaPermissionState> {
  if ('media' in step) return facilities.media.requestPermission(step.media);
  if (facilities.appInfo.os !== 'android' || !facilities.permissions.knows(step.android)) return 'granted';
  return (await facilities.permissions.request(step.android, step.explanation)) ? 'granted' : 'refused';
}

/** The steps one after another; the first that is not granted ends the chain with its outcome. */
export async function askAll(steps: PermissionStep[], facilities: MediaFacilities = platform): Promise<{ state: MediaPermissionState; step: PermissionStep | null }> {
  for (const step of steps) {
    const state = await askStep(step, facilities);
    if (state !== 'granted') return { state, step };
  }
  return { state: 'granted', step: null };
}

/**
 * The alert of a permission refused for good: CANCEL and GO_SETTINGS, not dismissable otherwise. A web
 * page cannot open the browser's settings, so there it has no settings button.
 */
export function blockedAlert(title: string, message: string, facilities: MediaFacilities = platform, i18n: Pick<ChatI18n, 't'> = chatI18n): void {
  const buttons: DialogButton[] = [{ text: i18n.t('CANCEL'), style: 'cancel' }];
  if (facilities.media.canOpenSettings) {
    buttons.push({ text: i18n.t('GO_SETTINGS'), onPress: () => void facilities.media.openSettings().catch((error: unknown) => logger.log('open settings error', error)) });
  }
  facilities.dialog.alert(title, message, buttons, { cancelable: false });
}

const os = (facilities: MediaFacilities) => facilities.appInfo.os;

/** Camera, then the photo library (iOS) or the two storage permissions (Android). */
export function cameraSteps(facilities: MediaFacilities = platform): PermissionStep[] {
  return os(facilities) === 'android'
    ? [{ media: 'camera' }, { android: 'READ_EXTERNAL_STORAGE' }, { android: 'WRITE_EXTERNAL_STORAGE' }]
    : [{ media: 'camera' }, { media: 'photos' }];
}

/** The picker service's pair: camera, then the microphone (iOS) or storage writing (Android). */
export function pickerSteps(facilities: MediaFacilities = platform): PermissionStep[] {
  // A browser's file chooser needs no permission: asking for the camera there would only add a prompt.
  if (os(facilities) === 'web') return [];
  return os(facilities) === 'android' ? [{ media: 'camera' }, { android: 'WRITE_EXTERNAL_STORAGE' }] : [{ media: 'camera' }, { media: 'microphone' }];
}

/** Photo access: the library (iOS) or storage writing with its explanation (Android). */
export function albumSteps(facilities: MediaFacilities = platform, i18n: Pick<ChatI18n, 't'> = chatI18n): PermissionStep[] {
  if (os(facilities) !== 'android') return [{ media: 'photos' }];
  return [
    {
      android: 'WRITE_EXTERNAL_STORAGE',
      explanation: { title: i18n.t('PERMISSION.WE_NEED_PERMISSION'), message: i18n.t('PERMISSION.REQUEST_PHOTO'), buttonNegative: i18n.t('CANCEL'), buttonPositive: i18n.t('CONFIRM') },
    },
  ];
}
