/*
 * Tests the frame reader and the scripted camera without a real camera. Frames are painted from
 * generated QR codes and decoded by the real jsQR, while the browser's detector is replaced by a
 * fake class with chosen formats and results. The scripted camera is rendered with two views, one
 * of them inactive, to show which view gets a code and when the state is told.
 */
import { render } from '@testing-library/react-native';
import { create } from 'qrcode';

import type { QrCameraState } from './QrCamera';
import { type BarcodeDetectorClass, createFrameReader, decodeQrPixels, type FramePixels } from './qrFrameReader';
import { ScriptedQrCamera } from './ScriptedQrCamera';

/** A camera frame showing the code: dark modules on white, `scale` pixels each, a quiet zone of four. */
function framePixels(text: string, scale = 4): FramePixels {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  // The quiet zone adds four modules on both sides: a code of 21 modules at scale 4 is (21 + 8) *
  // 4 = 116 pixels wide.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Undoes the scale and the quiet zone: at scale 4, pixel rows 0 to 15 give -4 to -1, outside
      // the code, and row 16 gives module row 0.
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      // Clears red, green and blue only; the fourth byte stays 255, so the pixel is opaque black.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

const blank = (): FramePixels => ({ data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 });

describe('reading a frame', () => {
  it.each([
    ['a pupil token', 'KITO-PUPIL-31-8F2A'],
    ['text with spaces and non-ASCII letters', 'A&B=C D/é 李'],
  ])('jsQR reads %s unchanged', (_case, text) => {
    expect(decodeQrPixels(framePixels(text))).toBe(text);
  });

  it('gives nothing for a frame without a code, or without pixels', () => {
    expect(decodeQrPixels(blank())).toBeNull();
    // The size check returns null before jsQR is given an empty array.
    expect(decodeQrPixels({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });

  function fakeDetector(formats: string[], found: unknown[]): BarcodeDetectorClass & { made: unknown[] } {
    // Shared by the class and its instances: the constructor records its options here, and the
    // test reads them back as `Detector.made`.
    const made: unknown[] = [];
    class Detector {
      static made = made;
      static getSupportedFormats = async () => formats;
      constructor(options: unknown) {
        made.push(options);
      }
      async detect() {
        return found;
      }
    }
    return Detector as unknown as BarcodeDetectorClass & { made: unknown[] };
  }

  it("uses the browser's detector when it reads QR codes, asking it for QR codes only", async () => {
    const Detector = fakeDetector(['ean_13', 'qr_code'], [{ rawValue: 'KITO-PUPIL-41-5D90' }]);
    const pixelsOf = jest.fn(() => blank());
    const reader = await createFrameReader(Detector, pixelsOf);
    expect(reader.kind).toBe('detector');
    expect(await reader.read({})).toBe('KITO-PUPIL-41-5D90');
    expect(Detector.made).toEqual([{ formats: ['qr_code'] }]);
    // With a detector the source itself is handed over, so no pixels are copied out of it.
    expect(pixelsOf).not.toHaveBeenCalled();
  });

  it.each([
    ['no detector', undefined],
    ['a detector without QR codes', fakeDetector(['ean_13'], [])],
  ])('falls back to jsQR with %s', async (_case, Detector) => {
    const reader = await createFrameReader(Detector, () => framePixels('KITO-PUPIL-32-1C7E'));
    expect(reader.kind).toBe('jsqr');
    expect(await reader.read({})).toBe('KITO-PUPIL-32-1C7E');
  });

  it('reads nothing while the stream has no frame yet', async () => {
    const reader = await createFrameReader(undefined, () => null);
    // Null pixels stand for a video that has no size yet; the reader passes the null on without
    // decoding.
    expect(await reader.read({})).toBeNull();
  });
});

describe('the scripted camera', () => {
  it('reads a shown code in the views that are active, and reports its state', () => {
    const camera = new ScriptedQrCamera();
    const front = { read: jest.fn(), states: [] as QrCameraState[] };
    const behind = jest.fn();
    const view = render(
      <>
        <camera.ScannerView onCodeRead={front.read} onStateChange={(state) => front.states.push(state)} />
        <camera.ScannerView onCodeRead={behind} active={false} />
      </>,
    );
    // Two views are drawn but the second is inactive, so one read is counted.
    expect(camera.show('KITO-PUPIL-31-8F2A')).toBe(1);
    expect(front.read).toHaveBeenCalledWith({ data: 'KITO-PUPIL-31-8F2A' });
    expect(behind).not.toHaveBeenCalled();
    camera.setState('denied');
    // 'scanning' comes from the view's own effect on mounting, 'denied' from `setState`.
    expect(front.states).toEqual(['scanning', 'denied']);
    // The first view is still active; the state alone stops the read.
    expect(camera.show('KITO-PUPIL-31-8F2A')).toBe(0);
    view.unmount();
    // Unmounting runs the effects' cleanups, which take both views out of the camera's set.
    expect(camera.views).toEqual({ drawn: 0, active: 0 });
  });
});
