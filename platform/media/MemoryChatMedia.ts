/*
 * Plays the chat's media in memory, so a test can drive a screen without a device. The test sets
 * answers and failures on the facility beforehand, the screen calls it as usual, and the calls are
 * kept in public lists to check afterwards. Recordings and videos stay open until the screen or
 * the test ends them through the scripted objects. The views render nothing: effects hand the
 * camera or map handle to the screen on mount, and null on cleanup.
 */
import { useEffect } from 'react';

import { PickCancelled } from '../imagePicker/ImagePicker';
import {
  type AudioRecording,
  type CameraHandle,
  type CameraViewProps,
  type ChatMediaFacility,
  type DevicePosition,
  type MediaMapProps,
  type MediaPermissionKind,
  type MediaPermissionState,
  type PickedDocument,
  type PickedMedia,
  type RecorderSettings,
  type RecordingResult,
  type SnapshotOptions,
  type VideoPlayerProps,
} from './ChatMedia';

/** A recording the test ends by hand: progress by `advance`, the end by `stop` (the screen's) or `fail`. */
export class ScriptedRecording implements AudioRecording {
  seconds = 0;
  stopped = false;
  /** The status the next stop reports. */
  status = 'OK';
  /**
   * The resolver of `result`, kept so that `stop` can settle a promise made earlier.
   */
  private ended: ((result: RecordingResult) => void) | null = null;
  readonly result: Promise<RecordingResult>;

  constructor(
    readonly settings: RecorderSettings,
    private readonly onProgress: (seconds: number) => void,
  ) {
    // The executor runs at once, so `ended` is set before the constructor returns.
    this.result = new Promise((resolve) => {
      this.ended = resolve;
    });
  }

  /**
   * Takes the seconds to add but reports the total: `advance(2)` and then `advance(3)` report 2
   * and 5.
   */
  advance(seconds: number): void {
    this.seconds += seconds;
    this.onProgress(this.seconds);
  }

  /**
   * Only the first call settles the result, with the `status` set at that time; later calls get
   * the same result, so changing `status` after a stop has no effect.
   */
  async stop(): Promise<RecordingResult> {
    if (!this.stopped) {
      this.stopped = true;
      this.ended?.({ status: this.status, uri: `file:///memory/documents/${this.settings.baseName}.aac`, name: `${this.settings.baseName}.aac`, mime: 'audio/aac' });
    }
    return this.result;
  }
}

/** A camera the test drives: pictures and videos are canned files. */
export class ScriptedCamera implements CameraHandle {
  readonly pictures: { width: number }[] = [];
  recording: { maxDurationSeconds: number; quality: string; finish: (uri: string) => void; fail: (error: Error) => void } | null = null;
  stops = 0;
  /** Set: the next picture fails with it. */
  pictureFailure: Error | null = null;

  async takePicture(options: { width: number }) {
    // Written down before the failure check, so a failed picture also counts in the next file
    // number: after one failure, the next file is photo-2.
    this.pictures.push(options);
    if (this.pictureFailure) throw this.pictureFailure;
    // The height makes a 3:4 portrait picture: a width of 600 gives 800.
    return { uri: `file:///memory/cache/photo-${this.pictures.length}.jpg`, width: options.width, height: Math.round((options.width * 4) / 3) };
  }

  /**
   * Stays pending until the test calls `finish` or `fail` on `recording`, or the screen stops the
   * recording.
   */
  recordVideo(options: { maxDurationSeconds: number; quality: '480p' | '720p' | '1080p' }) {
    return new Promise<{ uri: string }>((resolve, reject) => {
      this.recording = { ...options, finish: (uri) => resolve({ uri }), fail: reject };
    });
  }

  /**
   * Counts each call, even with nothing running, and clears `recording` before the video's promise
   * resolves.
   */
  stopRecording(): void {
    this.stops += 1;
    const running = this.recording;
    this.recording = null;
    running?.finish('file:///memory/cache/video-1.mp4');
  }
}

/** The media facility of tests: answers queued by the test, every request written down. */
export class MemoryChatMedia implements ChatMediaFacility {
  readonly permissions = new Map<MediaPermissionKind, MediaPermissionState>();
  readonly permissionRequests: MediaPermissionKind[] = [];
  /**
   * Taken from the front, one for each call; an Error in the queue is thrown, and an empty queue
   * acts as a user who cancels.
   */
  readonly mediaAnswers: (PickedMedia[] | Error)[] = [];
  readonly documentAnswers: (PickedDocument[] | Error)[] = [];
  readonly pickings: { what: 'media' | 'documents'; options: unknown }[] = [];
  readonly gallery: string[] = [];
  galleryFailure: Error | null = null;
  settingsOpened = 0;
  canOpenSettings = true;
  /**
   * A position is answered at once, an Error rejects, and null leaves the request open.
   */
  position: DevicePosition | Error | null = { latitude: 22.28, longitude: 114.15, accuracy: 12 };
  /** Positions asked for that are not answered yet, when `position` is null. */
  readonly waitingPositions: ((position: DevicePosition) => void)[] = [];
  readonly recordings: ScriptedRecording[] = [];
  recordingFailure: Error | null = null;
  readonly vibrations: number[] = [];
  readonly camera = new ScriptedCamera();
  readonly snapshots: SnapshotOptions[] = [];
  readonly mapsShown: MediaMapProps['region'][] = [];
  readonly players: { uri: string; autoPlay: boolean; onError: (error: unknown) => void }[] = [];

  readonly CameraView: (props: CameraViewProps) => null;
  readonly VideoPlayer: (props: VideoPlayerProps) => null;
  readonly MapView: (props: MediaMapProps) => null;

  constructor() {
    // Held in a constant because the view below is a plain function, where `this` is not the
    // facility.
    const camera = this.camera;
    this.CameraView = function MemoryCameraView({ onHandle }: CameraViewProps) {
      useEffect(() => {
        onHandle(camera);
        return () => onHandle(null);
      }, [onHandle]);
      return null;
    };
    const players = this.players;
    this.VideoPlayer = function MemoryVideoPlayer({ uri, autoPlay, onError }: VideoPlayerProps) {
      useEffect(() => {
        const entry = { uri, autoPlay, onError };
        players.push(entry);
        // Only players now on screen stay listed; a changed prop replaces the entry.
        return () => void players.splice(players.indexOf(entry), 1);
      }, [uri, autoPlay, onError]);
      return null;
    };
    const snapshots = this.snapshots;
    const shown = this.mapsShown;
    this.MapView = function MemoryMediaMap({ region, onHandle }: MediaMapProps) {
      useEffect(() => {
        onHandle({
          takeSnapshot: async (options) => {
            snapshots.push(options);
            return `file:///memory/cache/map-${snapshots.length}.jpg`;
          },
        });
        return () => onHandle(null);
      }, [onHandle]);
      // Regions pile up in order and are not removed on unmount. They are compared by reference,
      // so an equal region in a new object is listed again.
      useEffect(() => {
        shown.push(region);
      }, [region]);
      return null;
    };
  }

  async pickMedia(options: { multiple: boolean }): Promise<PickedMedia[]> {
    this.pickings.push({ what: 'media', options });
    const answer = this.mediaAnswers.shift() ?? new PickCancelled();
    if (answer instanceof Error) throw answer;
    // A single pick returns at most the first item, even if the test queued more.
    return options.multiple ? answer : answer.slice(0, 1);
  }

  async pickDocuments(options: { multiple: boolean; types?: string[] }): Promise<PickedDocument[]> {
    this.pickings.push({ what: 'documents', options });
    const answer = this.documentAnswers.shift() ?? new PickCancelled();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async saveToGallery(uri: string): Promise<void> {
    if (this.galleryFailure) throw this.galleryFailure;
    this.gallery.push(uri);
  }

  async requestPermission(kind: MediaPermissionKind): Promise<MediaPermissionState> {
    this.permissionRequests.push(kind);
    // A kind the test has not set is granted.
    return this.permissions.get(kind) ?? 'granted';
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  currentPosition(): Promise<DevicePosition> {
    const answer = this.position;
    if (answer instanceof Error) return Promise.reject(answer);
    // A copy, so a caller that changes its answer does not alter the next one.
    if (answer) return Promise.resolve({ ...answer });
    // The test answers later by calling the stored function with a position.
    return new Promise((resolve) => this.waitingPositions.push(resolve));
  }

  async startRecording(settings: RecorderSettings, onProgress: (seconds: number) => void): Promise<AudioRecording> {
    // A failed start leaves nothing in `recordings`.
    if (this.recordingFailure) throw this.recordingFailure;
    const recording = new ScriptedRecording(settings, onProgress);
    this.recordings.push(recording);
    return recording;
  }

  vibrate(ms: number): void {
    this.vibrations.push(ms);
  }
}

/** Picked gallery items for tests. */
export function pickedMedia(kinds: ('image' | 'video')[]): PickedMedia[] {
  // The number counts across both kinds: an image and then a video give image-1.jpg at 640 by 480
  // and video-2.mp4 at 641 by 481, so sizes tell the items apart.
  return kinds.map((kind, index) => ({
    uri: `file:///memory/gallery/${kind}-${index + 1}.${kind === 'image' ? 'jpg' : 'mp4'}`,
    mime: kind === 'image' ? 'image/jpeg' : 'video/mp4',
    name: `${kind}-${index + 1}.${kind === 'image' ? 'jpg' : 'mp4'}`,
    width: 640 + index,
    height: 480 + index,
  }));
}
