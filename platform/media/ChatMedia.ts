import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A photo or video picked from the gallery, as it is (not cropped, not compressed). */
export interface PickedMedia {
  uri: string;
  /** MIME type, such as "image/jpeg" or "video/mp4". */
  mime: string;
  name: string;
  width: number;
  height: number;
  size?: number;
}

/** A document as the system picker describes it. */
export interface PickedDocument {
  uri: string;
  type: string;
  name: string;
  size: number;
}

/** A permission's answer: "blocked" is refused for good (only the system settings can change it). */
export type MediaPermissionState = 'granted' | 'refused' | 'blocked';

export type MediaPermissionKind = 'camera' | 'microphone' | 'photos' | 'location';

export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

export interface RecordedVideo {
  uri: string;
}

/** What the camera view lets its screen do once it is ready. */
export interface CameraHandle {
  takePicture(options: { width: number }): Promise<CapturedPhoto>;
  /** Resolves with the file once the recording ends (stop, the longest duration, or the view closing). */
  recordVideo(options: { maxDurationSeconds: number; quality: '480p' | '720p' | '1080p' }): Promise<RecordedVideo>;
  stopRecording(): void;
}

export type FlashMode = 'on' | 'off' | 'auto';

export interface CameraViewProps {
  facing: 'back' | 'front';
  flash: FlashMode;
  /** Photos or videos: a phone's camera sets itself up for one or the other. */
  mode: 'picture' | 'video';
  /** Called with the handle when the camera is ready, with null when it goes. */
  onHandle(handle: CameraHandle | null): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerProps {
  uri: string;
  /** Plays at once; else it waits, paused at the start. */
  autoPlay: boolean;
  onError(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MediaRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface SnapshotOptions {
  width: number;
  height: number;
  region: MediaRegion;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The map a screen shows and takes a picture of. */
export interface MediaMapHandle {
  /** The address of a JPEG file of the map. */
  takeSnapshot(options: SnapshotOptions): Promise<string>;
}

export interface MediaMapProps {
  region: MediaRegion;
  onHandle(handle: MediaMapHandle | null): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RecorderSettings {
  /** The file name without its extension; the recorder adds the one of its format. */
  baseName: string;
  sampleRate: number;
  channels: number;
}

/** How a recording ended: "OK" with its file, or another status. */
export interface RecordingResult {
  status: 'OK' | string;
  uri: string;
  /** The file name with the recorder's extension. */
  name: string;
  mime: string;
}

export interface AudioRecording {
  /** Ends the recording; resolves with how it ended (never rejects). */
  stop(): Promise<RecordingResult>;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
}

/**
 * The chat's media on the device: gallery and document pickers, gallery saves, permissions that know
 * "blocked", the camera, the voice recorder, the current position, a video player and a map that can
 * take its own picture.
 */
export interface ChatMediaFacility {
  /** Photos and videos from the gallery, in the order the picker gives them; rejects with PickCancelled. */
  pickMedia(options: { multiple: boolean }): Promise<PickedMedia[]>;
  /** Documents from the system picker; rejects with PickCancelled. */
  pickDocuments(options: { multiple: boolean; types?: string[] }): Promise<PickedDocument[]>;
  /** Puts a picture or video into the phone's gallery (a download in a browser). */
  saveToGallery(uri: string): Promise<void>;
  requestPermission(kind: MediaPermissionKind): Promise<MediaPermissionState>;
  /** Whether the app's page of the system settings can be opened (a web page cannot). */
  readonly canOpenSettings: boolean;
  openSettings(): Promise<void>;
  currentPosition(): Promise<DevicePosition>;
  /** Starts recording; `onProgress` gets the seconds recorded so far. */
  startRecording(settings: RecorderSettings, onProgress: (seconds: number) => void): Promise<AudioRecording>;
  /** A short vibration. */
  vibrate(ms: number): void;
  CameraView: ComponentType<CameraViewProps>;
  VideoPlayer: ComponentType<VideoPlayerProps>;
  MapView: ComponentType<MediaMapProps>;
}

/** The last segment of an address's path ("default.jpg" for none). */
export function lastSegment(uri: string, extension = 'jpg'): string {
  const path = String(uri ?? '').split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment || `default.${extension}`;
}

/** The text after the last dot of the file name ("" without one). */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1);
}

/** The file extension of a recorder's MIME type. */
export function audioExtension(mime: string): string {
  const base = mime.split(';')[0].trim().toLowerCase();
  if (base === 'audio/mp4' || base === 'audio/m4a' || base === 'audio/x-m4a') return 'm4a';
  if (base === 'audio/webm') return 'webm';
  if (base === 'audio/ogg') return 'ogg';
  if (base === 'audio/wav' || base === 'audio/wave') return 'wav';
  return 'aac';
}
