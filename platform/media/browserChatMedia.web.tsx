/*
 * Implements the chat's media with browser APIs. Picked files, photos and recordings all become
 * blobs, get an object URL and go through `keep`, whose returned address is what callers receive;
 * `resolve` turns such an address back into one the browser can load for playing or saving. The
 * camera and the voice recorder share `recordStream`, which gathers chunks into one blob. Whoever
 * opens a media stream here must also stop its tracks, or the device stays in use.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PickCancelled } from '../imagePicker/ImagePicker';
import { lazyComponent } from '../lazyComponent';
import type { WebFilesFacility } from '../webFiles/WebFiles';
import {
  audioExtension,
  type AudioRecording,
  type CameraHandle,
  type CameraViewProps,
  type ChatMediaFacility,
  type MediaMapProps,
  type MediaPermissionKind,
  type MediaPermissionState,
  type PickedMedia,
  type RecordingResult,
  type VideoPlayerProps,
} from './ChatMedia';

/** The browser's file chooser for these types. */
function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media.fileInput');
    document.body.appendChild(input);
    // Both outcomes end here: the hidden input leaves the page, and no files means the pick was
    // cancelled.
    const finish = (files: File[]) => {
      input.remove();
      if (files.length > 0) resolve(files);
      else reject(new PickCancelled());
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    // A dismissed chooser fires `cancel` and no `change`; without this listener the promise would
    // stay pending in that case.
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

/**
 * Measures a picture by decoding it and a video by loading its metadata. Other types and files
 * that fail give 0 by 0, so a pick does not fail for want of a size.
 */
async function pixelSize(file: File, address: string): Promise<{ width: number; height: number }> {
  try {
    if (file.type.startsWith('image/')) {
      const bitmap = await createImageBitmap(file);
      const size = { width: bitmap.width, height: bitmap.height };
      // Frees the decoded pixels now instead of waiting for garbage collection.
      bitmap.close();
      return size;
    }
    if (file.type.startsWith('video/')) {
      return await new Promise((resolve) => {
        const video = document.createElement('video');
        video.preload = 'metadata';
        video.muted = true;
        video.onloadedmetadata = () => resolve({ width: video.videoWidth, height: video.videoHeight });
        video.onerror = () => resolve({ width: 0, height: 0 });
        // Set last, once both handlers are in place.
        video.src = address;
      });
    }
  } catch {
    // A picture the browser cannot decode has no size.
  }
  return { width: 0, height: 0 };
}

/** The first of the types this browser's recorder offers; "" lets it choose. */
function recorderType(candidates: string[]): string {
  if (typeof MediaRecorder === 'undefined') return '';
  // The candidates are in order of preference: MP4 comes before WebM in both lists below.
  return candidates.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

const AUDIO_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];
const VIDEO_TYPES = ['video/mp4;codecs=avc1,mp4a', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

const stopTracks = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop());

/** Records a stream until `stop`; resolves with the whole recording as one blob. */
function recordStream(stream: MediaStream, types: string[]) {
  const type = recorderType(types);
  const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const done = new Promise<Blob>((resolve) => {
    // Codec parameters are cut off, so "audio/webm;codecs=opus" becomes "audio/webm". The handler
    // is set before the start, and it also runs when the recorder ends because its tracks did.
    recorder.onstop = () => resolve(new Blob(chunks, { type: (recorder.mimeType || type || 'application/octet-stream').split(';')[0] }));
  });
  // Data arrives in pieces of about 250 ms, which `chunks` keeps in order.
  recorder.start(250);
  return {
    mime: (recorder.mimeType || type).split(';')[0],
    /** The whole recording, once the recorder stopped, whoever stopped it. */
    done,
    stop(): Promise<Blob> {
      // A recorder that has already ended is left alone; the caller still gets its blob from
      // `done`.
      if (recorder.state !== 'inactive') recorder.stop();
      return done;
    },
  };
}

const videoExtension = (mime: string) => (mime.includes('mp4') ? 'mp4' : 'webm');

let serial = 0;
/**
 * The counter keeps two names made in the same millisecond apart.
 */
const uniqueName = (stem: string, extension: string) => `${stem}-${Date.now()}-${(serial += 1)}.${extension}`;

/**
 * Gives null when the browser has no permissions API or does not know the name, which callers
 * treat as not denied.
 */
async function permissionState(name: string): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name } as PermissionDescriptor)).state;
  } catch {
    return null;
  }
}

/** Asks by using the device once; a refusal the browser remembers is "blocked". */
async function askDevice(constraints: MediaStreamConstraints, name: string): Promise<MediaPermissionState> {
  if (!navigator.mediaDevices?.getUserMedia) return 'refused';
  try {
    // The stream is opened only to make the browser ask, so its tracks stop right away.
    stopTracks(await navigator.mediaDevices.getUserMedia(constraints));
    return 'granted';
  } catch {
    // The request fails alike for a refusal, a dismissed prompt or an absent device; only a stored
    // "denied" counts as blocked.
    return (await permissionState(name)) === 'denied' ? 'blocked' : 'refused';
  }
}

/**
 * Shows the live camera and gives its screen a handle once the video has a frame. A change of lens
 * or mode tears the stream down and opens another, with null handed out in between.
 */
function BrowserCameraView({ facing: wantedFacing, mode: wantedMode, onHandle, style, testID, keep }: CameraViewProps & { keep: WebFilesFacility['keep'] }) {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // A lens or mode switched while a video records applies once it ends: a new stream would end the recording.
  const [recordingVideo, setRecordingVideo] = useState(false);
  const [applied, setApplied] = useState({ facing: wantedFacing, mode: wantedMode });
  // Setting state while rendering makes React render again at once with the new values; the
  // comparison stops it from looping.
  if (!recordingVideo && (applied.facing !== wantedFacing || applied.mode !== wantedMode)) setApplied({ facing: wantedFacing, mode: wantedMode });
  const { facing, mode } = applied;

  useEffect(() => {
    // These belong to one run of the effect, so a handle from an earlier run cannot touch the
    // stream of a later one.
    let stream: MediaStream | null = null;
    let live = true;
    let running: ReturnType<typeof recordStream> | null = null;
    let limit: ReturnType<typeof setTimeout> | null = null;
    const handle: CameraHandle = {
      async takePicture({ width }) {
        const element = video.current;
        // The width is 0 until the video knows its size, and the next line divides by it.
        if (!element || !element.videoWidth) throw new Error('the camera is not ready');
        // Keeps the camera's proportions: a 1280 by 720 stream asked for a width of 640 gives a
        // height of 360.
        const height = Math.round((element.videoHeight * width) / element.videoWidth);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(element, 0, 0, width, height);
        const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no picture'))), 'image/jpeg', 0.9));
        const name = uniqueName('photo', 'jpg');
        const uri = await keep(URL.createObjectURL(blob), { name, type: 'image/jpeg' });
        return { uri, width, height };
      },
      recordVideo: async () => ({ uri: '' }),
      stopRecording() {
        if (limit) clearTimeout(limit);
        void running?.stop();
      },
    };
    // The recording's file, once its blob is whole.
    handle.recordVideo = async ({ maxDurationSeconds }) => {
      if (!stream) throw new Error('the camera is not ready');
      const recording = recordStream(stream, VIDEO_TYPES);
      running = recording;
      setRecordingVideo(true);
      // The time limit ends the recording just as `stopRecording` does; both only stop the
      // recorder, and the await below picks up the blob.
      limit = setTimeout(() => void recording.stop(), maxDurationSeconds * 1000);
      // Ending the recording lets a lens or mode change that was held back apply. After cleanup
      // `live` is false and no state is set.
      const blob = await recording.done.finally(() => live && setRecordingVideo(false));
      if (limit) clearTimeout(limit);
      running = null;
      const name = uniqueName('video', videoExtension(recording.mime));
      return { uri: await keep(URL.createObjectURL(blob), { name, type: blob.type }) };
    };

    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment' }, audio: mode === 'video' })
      .then((given) => {
        // The user may answer the prompt after the view has gone or changed; a stream that comes
        // too late is switched off here, since the cleanup has already run.
        if (!live) {
          stopTracks(given);
          return;
        }
        stream = given;
        const element = video.current;
        if (element) {
          element.srcObject = given;
          void element.play().catch(() => {});
          const ready = () => onHandle(handle);
          // From 2 up a frame is already there and `loadeddata` may have passed, so waiting for it
          // could last forever.
          if (element.readyState >= 2) ready();
          else element.addEventListener('loadeddata', ready, { once: true });
        }
      })
      .catch(() => setFailed(true));
    return () => {
      // Cleared first, so neither the ending recording nor a late stream acts on a view that is
      // gone.
      live = false;
      if (limit) clearTimeout(limit);
      void running?.stop();
      onHandle(null);
      // The tracks stop once a running recording has handed over its last data.
      setTimeout(() => stopTracks(stream), 0);
    };
  }, [facing, mode, onHandle, keep]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {failed ? null : <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </View>
  );
}

/**
 * Looks up the playable address of `uri` and shows the player once it has one. Lookup failures, a
 * missing file and playback errors all go to `onError`.
 */
function BrowserVideoPlayer({ uri, autoPlay, onError, style, testID, resolve }: VideoPlayerProps & { resolve: WebFilesFacility['resolve'] }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    resolve(uri)
      .then((address) => {
        // An answer for a `uri` that has since changed is dropped, or it could replace the newer
        // source.
        if (!live) return;
        if (address) setSource(address);
        else onError(new Error(`no such file: ${uri}`));
      })
      .catch((error: unknown) => live && onError(error));
    return () => {
      live = false;
    };
  }, [uri, resolve, onError]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {source ? <video data-testid="media.video" src={source} controls autoPlay={autoPlay} playsInline onError={(event) => onError(event)} style={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}

export interface BrowserChatMediaParts {
  webFiles: () => WebFilesFacility;
  /** Map tiles under the land outlines, when a tile address is set. */
  tiles: () => string | null;
}

/** The browser's media: file inputs, downloads, getUserMedia, MediaRecorder and geolocation. */
export function createBrowserChatMedia(parts: BrowserChatMediaParts): ChatMediaFacility {
  // Made once per facility, so their identity is stable: the camera and player effects depend on
  // them, and a new function on each render would restart the stream. `webFiles` is asked on each
  // call, not at creation.
  const keep: WebFilesFacility['keep'] = (uri, options) => parts.webFiles().keep(uri, options);
  const resolve: WebFilesFacility['resolve'] = (uri) => parts.webFiles().resolve(uri);
  const MapView = lazyComponent(() => Promise.all([import('./mediaMap.web'), import('leaflet')]).then(([m, leaflet]) => m.createMediaMap(parts.tiles, leaflet)), 'mediaMap');
  return {
    async pickMedia({ multiple }) {
      const files = await chooseFiles('image/*,video/*', multiple);
      // The chooser's `accept` is only a hint and users can get past it, so the types are checked
      // again; if nothing suitable is left, the pick counts as cancelled.
      const chosen = files.filter((file) => /^(image|video)\//.test(file.type));
      if (chosen.length === 0) throw new PickCancelled();
      const picked: PickedMedia[] = [];
      // One file after another, which keeps the chosen order and decodes one picture at a time.
      for (const file of chosen) {
        const address = URL.createObjectURL(file);
        const size = await pixelSize(file, address);
        const uri = await keep(address, { name: file.name, type: file.type });
        picked.push({ uri, mime: file.type, name: file.name, size: file.size, ...size });
      }
      return picked;
    },
    async pickDocuments({ multiple, types }) {
      const files = await chooseFiles(types?.length ? types.join(',') : '', multiple);
      // The files are kept in parallel, yet the result stays in the chosen order; one failure
      // rejects the whole pick.
      return Promise.all(
        files.map(async (file) => ({
          uri: await keep(URL.createObjectURL(file), { name: file.name, type: file.type || 'application/octet-stream' }),
          type: file.type || 'application/octet-stream',
          name: file.name,
          size: file.size,
        })),
      );
    },
    async saveToGallery(uri) {
      const address = (await resolve(uri)) ?? uri;
      const link = document.createElement('a');
      link.href = address;
      // The download is named after the last path segment, decoded: "a%20b.jpg" is saved as "a
      // b.jpg".
      link.download = decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1)) || 'picture.jpg';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
    async requestPermission(kind: MediaPermissionKind): Promise<MediaPermissionState> {
      if (kind === 'camera') return askDevice({ video: true }, 'camera');
      if (kind === 'microphone') return askDevice({ audio: true }, 'microphone');
      if (kind === 'location') {
        if (!navigator.geolocation) return 'refused';
        // The position request itself asks; a refusal the browser keeps is "blocked".
        return (await permissionState('geolocation')) === 'denied' ? 'blocked' : 'granted';
      }
      // Only "photos" gets here; the file chooser needs no permission of its own.
      return 'granted';
    },
    canOpenSettings: false,
    async openSettings() {},
    currentPosition() {
      return new Promise((done, fail) => {
        if (!navigator.geolocation) {
          fail(new Error('no geolocation'));
          return;
        }
        // The browser's error is not an Error object, so its message is wrapped in one. A position
        // that takes over 15 seconds counts as a failure.
        navigator.geolocation.getCurrentPosition(
          (position) => done({ latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy }),
          (error) => fail(new Error(error.message)),
          { timeout: 15000 },
        );
      });
    },
    async startRecording(settings, onProgress): Promise<AudioRecording> {
      // Plain values are wishes, not demands: the browser may give another rate or channel count
      // without failing.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: settings.channels, sampleRate: settings.sampleRate } });
      let recording: ReturnType<typeof recordStream>;
      try {
        recording = recordStream(stream, AUDIO_TYPES);
      } catch (error) {
        // No recorder for the microphone it was given: the microphone goes off again.
        stopTracks(stream);
        throw error;
      }
      // Measured on a clock that does not jump when the system time changes.
      const started = performance.now();
      const timer = setInterval(() => onProgress((performance.now() - started) / 1000), 100);
      let result: Promise<RecordingResult> | null = null;
      return {
        stop() {
          // The first call does the work and later calls share its promise, so the file is kept
          // once. A failure on the way becomes a result with the error's message as its status,
          // which is why the promise does not reject.
          result ??= (async () => {
            clearInterval(timer);
            onProgress((performance.now() - started) / 1000);
            // The blob must be whole before the microphone's tracks stop.
            const blob = await recording.stop();
            stopTracks(stream);
            const mime = blob.type || recording.mime || 'audio/webm';
            const name = `${settings.baseName}.${audioExtension(mime)}`;
            // A recording without data keeps no file and reports "EMPTY" with the name it would
            // have had.
            if (blob.size === 0) return { status: 'EMPTY', uri: '', name, mime };
            const uri = await keep(URL.createObjectURL(blob), { name, type: mime });
            return { status: 'OK', uri, name, mime };
          })().catch((error: unknown) => ({ status: String((error as Error)?.message ?? error), uri: '', name: settings.baseName, mime: '' }));
          return result;
        },
      };
    },
    vibrate(ms) {
      // Does nothing in browsers that have no vibration.
      navigator.vibrate?.(ms);
    },
    CameraView: (props: CameraViewProps) => <BrowserCameraView {...props} keep={keep} />,
    VideoPlayer: (props: VideoPlayerProps) => <BrowserVideoPlayer {...props} resolve={resolve} />,
    MapView: MapView as unknown as ChatMediaFacility['MapView'],
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });

export type { MediaMapProps };
