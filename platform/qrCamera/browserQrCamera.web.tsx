/*
 * Shows the browser's camera stream in a video element and reads QR codes from it while the view
 * is active. An effect keyed on `active` asks for the stream, plays it, builds a frame reader and
 * then reads in a loop, passing found text to `onCodeRead` and its progress to `onStateChange`.
 * Both callbacks are reached through a ref, so new ones from a re-render do not restart the
 * camera. The effect's cleanup sets a flag that the asynchronous steps check after they have
 * waited.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger/logger';
import type { QrCameraFacility, QrCameraState, QrCameraViewProps } from './QrCamera';
import { type BarcodeDetectorClass, createFrameReader, type FramePixels } from './qrFrameReader';

/** Between two reads of the stream: fast enough to feel at once, slow enough to leave the page free. */
const READ_INTERVAL_MS = 150;
/** Frames are read at most this wide; a QR code held to the camera needs no more. */
const READ_WIDTH = 640;

/**
 * Tells a refusal by the user or the page's policy from other failures: a `NotFoundError` (no
 * camera), a thrown string or null gives 'unavailable'.
 */
function stateOfRefusal(error: unknown): QrCameraState {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

function pixelsFrom(canvas: HTMLCanvasElement) {
  return (source: unknown): FramePixels | null => {
    const video = source as HTMLVideoElement;
    // A video has no size until its metadata has loaded; null then means "no frame yet".
    if (!video.videoWidth || !video.videoHeight) return null;
    // Frames are only ever shrunk: 1280x720 gives scale 0.5 and 640x360, while a 320 wide frame
    // keeps its size.
    const scale = Math.min(1, READ_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}

/** The browser's camera stream in a video element, read by the barcode detector where there is one, else by jsQR. */
function BrowserScannerView({ onCodeRead, active = true, onStateChange, style, testID }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onCodeRead, onStateChange });
  // Without a dependency list this runs after each render, so the loop below calls the newest
  // callbacks.
  useEffect(() => {
    latest.current = { onCodeRead, onStateChange };
  });

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = (state: QrCameraState) => {
      if (!stopped) latest.current.onStateChange?.(state);
    };
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // Browsers leave out `mediaDevices` on pages from an insecure origin.
    if (!devices?.getUserMedia) {
      report('unavailable');
      return undefined;
    }
    report('starting');
    const start = async () => {
      try {
        stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      } catch (error) {
        logger.warn('qrCamera: no camera stream', String(error));
        report(stateOfRefusal(error));
        return;
      }
      if (stopped) return;
      element.srcObject = stream;
      element.muted = true;
      await element.play().catch((error: unknown) => logger.warn('qrCamera: the stream would not play', String(error)));
      if (stopped) return;
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
      const reader = await createFrameReader(Detector, pixelsFrom(document.createElement('canvas')));
      logger.log('qrCamera: reading with', reader.kind);
      report('scanning');
      const readNext = async () => {
        if (stopped) return;
        try {
          const text = await reader.read(element);
          // The view may have stopped during the read, so the flag is checked again. A code that
          // stays in view is reported anew on each read.
          if (!stopped && text !== null) latest.current.onCodeRead({ data: text });
        } catch (error) {
          logger.warn('qrCamera: a frame could not be read', String(error));
        }
        // The next read is set only once this one has ended, so slow reads never overlap; the
        // interval is a pause between them.
        if (!stopped) timer = setTimeout(() => void readNext(), READ_INTERVAL_MS);
      };
      void readNext();
    };
    void start();
    return () => {
      // Clearing the timer cannot end a read already under way; the flag keeps that read from
      // reporting or setting another timer.
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      element.srcObject = null;
    };
  }, [active]);

  return (
    <View style={[styles.fill, style]}>
      <video ref={video} playsInline muted data-testid={testID} style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' }} />
    </View>
  );
}

export const browserQrCamera: QrCameraFacility = { ScannerView: BrowserScannerView };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' } });
