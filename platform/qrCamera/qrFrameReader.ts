import jsQR from 'jsqr';

/** One frame's pixels, four bytes (RGBA) each, row by row. */
export interface FramePixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

interface DetectedBarcode {
  rawValue?: unknown;
}

/** What this code uses of the browser's barcode detector. */
export interface BarcodeDetectorLike {
  detect(source: unknown): Promise<DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

/** Reads the QR code of one frame of a camera stream: its text, or null when the frame shows none. */
export interface FrameReader {
  readonly kind: 'detector' | 'jsqr';
  read(source: unknown): Promise<string | null>;
}

/** The text of the QR code in the pixels, by jsQR; null when there is none. */
export function decodeQrPixels(frame: FramePixels): string | null {
  if (!frame || frame.width <= 0 || frame.height <= 0) return null;
  const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** The browser's detector when it has one that reads QR codes; none otherwise (or when asking fails). */
export async function qrBarcodeDetector(Detector: BarcodeDetectorClass | undefined): Promise<BarcodeDetectorLike | null> {
  if (typeof Detector !== 'function') return null;
  try {
    const formats = typeof Detector.getSupportedFormats === 'function' ? await Detector.getSupportedFormats() : ['qr_code'];
    if (!Array.isArray(formats) || !formats.includes('qr_code')) return null;
    return new Detector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

/**
 * The frame reader: the browser's barcode detector where it reads QR codes, else jsQR on the pixels
 * `pixelsOf` takes from the source (null when the source has no frame yet).
 */
export async function createFrameReader(
  Detector: BarcodeDetectorClass | undefined,
  pixelsOf: (source: unknown) => FramePixels | null,
): Promise<FrameReader> {
  const detector = await qrBarcodeDetector(Detector);
  if (detector) {
    return {
      kind: 'detector',
      async read(source) {
        const found = await detector.detect(source);
        const text = Array.isArray(found) ? found.map((code) => code?.rawValue).find((value) => typeof value === 'string') : undefined;
        return typeof text === 'string' ? text : null;
      },
    };
  }
  return {
    kind: 'jsqr',
    async read(source) {
      const pixels = pixelsOf(source);
      return pixels ? decodeQrPixels(pixels) : null;
    },
  };
}
