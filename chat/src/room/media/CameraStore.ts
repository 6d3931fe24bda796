/*
 * Keeps the camera screen's state and turns a capture or a gallery pick into navigation to a
 * preview. Images go through `savePicture`, which stores the file before opening 'PreviewImage';
 * videos go through `openVideo` to 'PreviewVideo'. Capturing needs the handle the view supplies
 * through `setHandle`. A recording is one long await in `startRecording`, with an interval
 * counting beside it, and `unmount` raises `gone` so that a recording or save finishing later does
 * not navigate.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { extensionOf, type CameraHandle, type FlashMode, lastSegment } from '../../../../platform/media/ChatMedia';
import type { MediaRecord } from './ImagePickerService';

/** The flash modes in their cycle; the camera starts on "auto". */
export const FLASH_MODES: readonly FlashMode[] = ['on', 'off', 'auto'];
/**
 * Handed to the camera as its limit; the store's own timer only counts and does not end the
 * recording.
 */
export const MAX_VIDEO_SECONDS = 30;
export const PHOTO_WIDTH = 1080;

/**
 * The store does not call the two callbacks; it forwards them in the route params,
 * `onImageMessage` to the image preview and `onVideoMessage` to the video preview.
 */
export interface CameraParams {
  name?: string;
  userId?: string;
  avatar?: string;
  onImageMessage?: (data: Record<string, unknown>) => unknown;
  onVideoMessage?: (data: Record<string, unknown>) => unknown;
}

export interface CameraNavigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  replace?(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

export interface CameraDeps {
  params: CameraParams;
  navigation: CameraNavigation;
  selectMedia: () => Promise<MediaRecord | undefined>;
  saveToGallery?: (uri: string) => Promise<void>;
}

/** A video's hand-over record: its address, its extension as `type`, its last path segment as `name`. */
export function videoRecord(uri: string): { uri: string; type: string; name: string } {
  const name = lastSegment(uri, 'mp4');
  return { uri, type: extensionOf(name), name };
}

/** The chat camera: photo or video, flash and lens, the gallery, and where each result goes. */
export class CameraStore {
  cameraType: 'back' | 'front' = 'back';
  isRecord = false;
  recording = false;
  /**
   * A position in FLASH_MODES, where 2 is 'auto'; reordering that list changes the starting mode.
   */
  flashIndex = 2;
  /**
   * Milliseconds recorded so far, in steps of 1000; the screen shows no time at 0.
   */
  timestamp = 0;
  handle: CameraHandle | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private gone = false;
  private readonly params: Required<Pick<CameraParams, 'name' | 'userId' | 'avatar'>> & CameraParams;

  constructor(private readonly deps: CameraDeps) {
    const given = deps.params ?? {};
    this.params = { ...given, name: given.name ?? '', userId: given.userId ?? '', avatar: given.avatar ?? '' };
    // `handle`, `timer` and `gone` are left out, so changing them redraws nothing. The async
    // methods are not actions; they wrap their changes in `runInAction`.
    makeObservable(this, {
      cameraType: observable,
      isRecord: observable,
      recording: observable,
      flashIndex: observable,
      timestamp: observable,
      changeFlashType: action,
      changeCameraType: action,
      changeVideoCamera: action,
    });
  }

  get flash(): FlashMode {
    return FLASH_MODES[this.flashIndex];
  }

  /**
   * An arrow property keeps `this` when passed bare as a prop, and stays the same function across
   * redraws.
   */
  setHandle = (handle: CameraHandle | null): void => {
    this.handle = handle;
  };

  changeFlashType(): void {
    // The remainder wraps the cycle: from 2 ('auto'), 3 % 3 gives 0 ('on').
    this.flashIndex = (this.flashIndex + 1) % FLASH_MODES.length;
  }

  changeCameraType(): void {
    this.cameraType = this.cameraType === 'back' ? 'front' : 'back';
  }

  changeVideoCamera(): void {
    this.isRecord = !this.isRecord;
  }

  async takePicture(): Promise<void> {
    const camera = this.handle;
    if (!camera) return;
    try {
      const photo = await camera.takePicture({ width: PHOTO_WIDTH });
      await this.savePicture(photo.uri, photo.width, photo.height);
    } catch (error) {
      logger.log('takePictureAsync error: ', error);
    }
  }

  /** Into the gallery first, then the preview above the camera; a failed save opens nothing. */
  async savePicture(uri: string, width: number, height: number): Promise<void> {
    try {
      // Without an injected saver the platform's is used, looked up at the time of the call.
      await (this.deps.saveToGallery ?? ((file) => platform.media.saveToGallery(file)))(uri);
    } catch (error) {
      logger.log('savePicture error', error);
      return;
    }
    // The screen may have gone during the save; the picture then stays in the gallery but no
    // preview opens.
    if (this.gone) return;
    this.deps.navigation.navigate('PreviewImage', {
      image: { width, height, uri, type: 'image/jpeg', name: lastSegment(uri) },
      name: this.params.name,
      userId: this.params.userId,
      avatar: this.params.avatar,
      onImageMessage: this.params.onImageMessage,
    });
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private openVideo(uri: string): void {
    const params = {
      video: videoRecord(uri),
      name: this.params.name,
      userId: this.params.userId,
      avatar: this.params.avatar,
      onVideoMessage: this.params.onVideoMessage,
    };
    // The preview takes the camera's place: back from it is the room.
    if (this.deps.navigation.replace) this.deps.navigation.replace('PreviewVideo', params);
    else this.deps.navigation.navigate('PreviewVideo', params);
  }

  async startRecording(): Promise<void> {
    const camera = this.handle;
    // `recording` is set before the first await, so a second press during a recording finds it
    // true and returns.
    if (!camera || this.recording) return;
    this.stopTimer();
    // Counts ticks rather than reading a clock: three ticks give 3000.
    this.timer = setInterval(() => runInAction(() => (this.timestamp += 1000)), 1000);
    runInAction(() => {
      this.recording = true;
    });
    try {
      const video = await camera.recordVideo({ maxDurationSeconds: MAX_VIDEO_SECONDS, quality: '480p' });
      // The recording can also end without `stopRecording`, for example at the time limit, so the
      // timer is cleared here as well.
      this.stopTimer();
      runInAction(() => {
        this.recording = false;
        this.timestamp = 0;
      });
      if (!this.gone) this.openVideo(video.uri);
    } catch (error) {
      logger.log('error', error);
      this.stopTimer();
      runInAction(() => {
        this.recording = false;
        this.timestamp = 0;
      });
    }
  }

  stopRecording(): void {
    // Only asks the camera to stop; the file arrives in `startRecording`, which then resets
    // `timestamp` and opens the preview.
    this.handle?.stopRecording();
    this.stopTimer();
    runInAction(() => {
      this.recording = false;
    });
  }

  async openGallery(): Promise<void> {
    try {
      const media = await this.deps.selectMedia();
      if (!media) return;
      // A picked image takes the same path as a photo, including the save to the gallery; a video
      // opens directly.
      if (media.type === 'video') this.openVideo(media.uri);
      else await this.savePicture(media.uri, media.width, media.height);
    } catch (error) {
      logger.log('openGallery error', error);
    }
  }

  /** The screen goes: a running recording stops, and its file opens nothing. */
  unmount(): void {
    // Raised before the stop, so the pending `startRecording` finds it set when its file arrives.
    this.gone = true;
    if (this.recording) this.stopRecording();
    this.stopTimer();
  }

  close(): void {
    this.deps.navigation.goBack();
  }
}
