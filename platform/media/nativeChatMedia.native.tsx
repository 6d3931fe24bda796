/*
 * Carries out the chat's media work on a phone by calling Expo's modules and react-native-maps and
 * turning their answers into the shapes of ChatMedia. The picking, saving, locating and recording
 * methods do not ask for permission themselves; requestPermission is a separate step for the
 * caller. The camera and the map are driven through a handle passed up by onHandle and withdrawn
 * with null on unmount, while the video player only reports errors. A recording lives in the
 * closure of startRecording, and its stop ends both the timer and the recorder.
 */
import { AudioModule, RecordingPresets, requestRecordingPermissionsAsync } from 'expo-audio';
import { CameraView as ExpoCameraView, Camera as ExpoCamera } from 'expo-camera';
import * as DocumentPicker from 'expo-document-picker';
import * as ExpoImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Linking, Platform, StyleSheet, Vibration } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { PickCancelled } from '../imagePicker/ImagePicker';
import {
  type AudioRecording,
  type CameraHandle,
  type CameraViewProps,
  type ChatMediaFacility,
  lastSegment,
  type MediaMapProps,
  type MediaPermissionState,
  type VideoPlayerProps,
} from './ChatMedia';

/**
 * The part of Expo's permission answers that stateOf reads; the answer of every request below fits
 * it.
 */
type Answer = { granted: boolean; canAskAgain: boolean };

// The native module, whose recorder class the hooks would otherwise make.
const audioModule: typeof AudioModule = AudioModule;

/**
 * A grant wins whatever canAskAgain says. Not granted with canAskAgain true is 'refused', so
 * asking again may help; with false it is 'blocked', and only the system settings can change it.
 */
const stateOf = (answer: Answer): MediaPermissionState => (answer.granted ? 'granted' : answer.canAskAgain ? 'refused' : 'blocked');

/**
 * The handle is passed up when the camera reports ready, not on mount, so the parent cannot take a
 * picture before the camera can deliver one.
 */
function NativeCameraView({ facing, flash, mode, onHandle, style, testID }: CameraViewProps) {
  const camera = useRef<ExpoCameraView>(null);
  // This effect does nothing on mount; its cleanup alone matters, as it withdraws the handle.
  useEffect(() => () => onHandle(null), [onHandle]);
  const ready = () => {
    const view = camera.current;
    if (!view) return;
    const handle: CameraHandle = {
      async takePicture({ width }) {
        const picture = await view.takePictureAsync({ base64: false, exif: false, skipProcessing: false });
        // The answered height keeps the picture's ratio: 3000 by 4000 asked at width 1200 has
        // scale 0.4 and gives 1200 by 1600. A picture width of 0 would divide by zero, so the
        // scale is then 1.
        const scale = picture.width > 0 ? width / picture.width : 1;
        return { uri: picture.uri, width, height: Math.round(picture.height * scale) };
      },
      async recordVideo({ maxDurationSeconds }) {
        // This promise stays pending while the camera records. It settles once stopRecording is
        // called or the longest duration is reached, so the caller must not await it before
        // offering a way to stop.
        const video = await view.recordAsync({ maxDuration: maxDurationSeconds });
        // recordAsync may resolve without a video, which is turned into a failure so that callers
        // can count on a uri.
        if (!video?.uri) throw new Error('no video recorded');
        return { uri: video.uri };
      },
      stopRecording: () => view.stopRecording(),
    };
    onHandle(handle);
  };
  return <ExpoCameraView ref={camera} style={[styles.fill, style]} testID={testID} facing={facing} flash={flash} mode={mode} videoQuality="480p" onCameraReady={ready} />;
}

function NativeVideoPlayer({ uri, autoPlay, onError, style, testID }: VideoPlayerProps) {
  // The callback sets the player up once, when it is created. The hook makes a new player for a
  // new uri and releases the old one, so nothing is released by hand here.
  const player = useVideoPlayer(uri, (made) => {
    // Plays with sound also when the phone is set to silent.
    made.audioMixingMode = 'doNotMix';
    if (autoPlay) made.play();
  });
  useEffect(() => {
    // A video that cannot be loaded or played shows up as a status change, not as a thrown error,
    // so onError depends on this subscription.
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError(error);
    });
    return () => subscription.remove();
  }, [player, onError]);
  return <VideoView player={player} style={[styles.fill, style]} testID={testID} nativeControls />;
}

function NativeMediaMap({ region, onHandle, style, testID }: MediaMapProps) {
  const map = useRef<MapView>(null);
  useEffect(() => {
    onHandle({
      async takeSnapshot({ width, height, region: shown, quality }) {
        // The ref is read at the time of the call, so a handle kept after the unmount rejects here
        // rather than reaching a view that is gone.
        if (!map.current) throw new Error('the map is gone');
        return map.current.takeSnapshot({ width, height, region: shown, format: 'jpg', quality, result: 'file' });
      },
    });
    return () => onHandle(null);
  }, [onHandle]);
  return (
    <MapView ref={map} region={region} style={[styles.fill, style]} testID={testID}>
      <Marker coordinate={{ latitude: region.latitude, longitude: region.longitude }} />
    </MapView>
  );
}

/** The phone's media: Expo's pickers, camera, recorder, location and gallery, and the system map. */
export const nativeChatMedia: ChatMediaFacility = {
  // A cancelled pick is thrown as PickCancelled, so callers can tell it from a real failure and
  // never get an empty answer for it.
  async pickMedia({ multiple }) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], allowsMultipleSelection: multiple, quality: 1 });
    if (result.canceled) throw new PickCancelled();
    // The picker may leave out the type and the name. An asset without a mimeType becomes
    // 'video/mp4' when its type is 'video' and 'image/jpeg' otherwise; a missing name is taken
    // from the end of the uri.
    return result.assets.map((asset) => ({
      uri: asset.uri,
      mime: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
      name: asset.fileName ?? lastSegment(asset.uri),
      width: asset.width,
      height: asset.height,
      size: asset.fileSize,
    }));
  },
  async pickDocuments({ multiple, types }) {
    // An empty list of types counts like none and allows every file. The copy in the cache
    // directory lets other modules read the file at once.
    const result = await DocumentPicker.getDocumentAsync({ multiple, type: types?.length ? types : '*/*', copyToCacheDirectory: true });
    if (result.canceled) throw new PickCancelled();
    // A size of 0 can also mean that the picker did not know the size.
    return result.assets.map((asset) => ({ uri: asset.uri, type: asset.mimeType ?? 'application/octet-stream', name: asset.name, size: asset.size ?? 0 }));
  },
  async saveToGallery(uri) {
    await MediaLibrary.saveToLibraryAsync(uri);
  },
  async requestPermission(kind) {
    if (kind === 'camera') return stateOf(await ExpoCamera.requestCameraPermissionsAsync());
    if (kind === 'microphone') return stateOf(await requestRecordingPermissionsAsync());
    if (kind === 'location') return stateOf(await Location.requestForegroundPermissionsAsync());
    // Any kind not matched above ends here, so a new kind without its own branch would ask for the
    // gallery.
    return stateOf(await MediaLibrary.requestPermissionsAsync());
  },
  canOpenSettings: true,
  openSettings: () => Linking.openSettings(),
  async currentPosition() {
    const position = await Location.getCurrentPositionAsync();
    // An unknown accuracy is answered as 0, so 0 does not mean an exact position.
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, accuracy: position.coords.accuracy ?? 0 };
  },
  async startRecording(settings, onProgress): Promise<AudioRecording> {
    const preset = RecordingPresets.LOW_QUALITY;
    // The recorder class takes the platform's options flat, beside the common ones. The spread
    // comes first in each branch so that the AAC keys after it override the preset's; turned
    // round, the file would no longer match the .aac name and audio/aac type that stop answers.
    // The space in 'aac ' belongs to the value.
    const options = {
      sampleRate: settings.sampleRate,
      numberOfChannels: settings.channels,
      bitRate: preset.bitRate,
      isMeteringEnabled: false,
      ...(Platform.OS === 'ios' ? { ...preset.ios, extension: '.aac', outputFormat: 'aac ' } : { ...preset.android, extension: '.aac', outputFormat: 'aac_adts', audioEncoder: 'aac' }),
    };
    const recorder = new audioModule.AudioRecorder(options as never);
    // The recorder must be prepared before record is called; a failure here rejects startRecording
    // before any timer exists.
    await recorder.prepareToRecordAsync();
    recorder.record();
    // Progress goes out four times a second, in seconds: 1500 milliseconds are reported as 1.5.
    const timer = setInterval(() => onProgress(recorder.getStatus().durationMillis / 1000), 250);
    let result: ReturnType<AudioRecording['stop']> | null = null;
    return {
      stop() {
        // The promise is stored before anything is awaited, so a second stop, even during the
        // first, gets the same result and the recorder is stopped once.
        result ??= (async () => {
          clearInterval(timer);
          // The timer is cleared first, so this is the last progress reported. The length is read
          // while the recorder still runs.
          onProgress(recorder.getStatus().durationMillis / 1000);
          try {
            await recorder.stop();
            const uri = recorder.uri ?? '';
            return { status: uri ? 'OK' : 'NO_FILE', uri, name: `${settings.baseName}.aac`, mime: 'audio/aac' };
          } catch (error) {
            // A failed stop resolves with the error's message as its status and an empty uri, so
            // callers must check for 'OK' instead of relying on a rejection.
            return { status: String((error as Error)?.message ?? error), uri: '', name: `${settings.baseName}.aac`, mime: 'audio/aac' };
          }
        })();
        return result;
      },
    };
  },
  vibrate: (ms) => Vibration.vibrate(ms),
  CameraView: NativeCameraView,
  VideoPlayer: NativeVideoPlayer,
  MapView: NativeMediaMap,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
