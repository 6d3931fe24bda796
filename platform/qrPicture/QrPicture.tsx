import { forwardRef, useImperativeHandle, useRef } from 'react';
import QRCode from 'react-native-qrcode-svg';

/** What a drawn code gives its owner: the picture as base64 PNG data (without a data-address prefix). */
export interface QrPictureHandle {
  toBase64Png(): Promise<string>;
}

export interface QrPictureProps {
  value: string;
  /** Width and height in points. */
  size: number;
  testID?: string;
}

interface SvgWithExport {
  toDataURL(callback: (base64: string) => void, options?: { width?: number; height?: number }): void;
}

/** How long an export may take before it counts as failed: the phone answers in milliseconds, a browser after loading one image. */
const EXPORT_TIMEOUT_MS = 5000;

/**
 * A QR code drawn with SVG. The export goes through the SVG view: the native module on a phone, a
 * canvas in the browser; both hand back base64 PNG data.
 */
export const QrPicture = forwardRef<QrPictureHandle, QrPictureProps>(function QrPicture({ value, size, testID }, ref) {
  const svg = useRef<SvgWithExport | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      toBase64Png: () =>
        new Promise<string>((resolve, reject) => {
          const drawn = svg.current;
          if (!drawn || typeof drawn.toDataURL !== 'function') {
            reject(new Error('the code is not drawn'));
            return;
          }
          const timer = setTimeout(() => reject(new Error('the code export timed out')), EXPORT_TIMEOUT_MS);
          drawn.toDataURL(
            (data) => {
              clearTimeout(timer);
              if (data) resolve(data);
              else reject(new Error('the code export gave nothing'));
            },
            { width: size * 2, height: size * 2 },
          );
        }),
    }),
    [size],
  );
  // A quiet zone keeps the code readable on dark backgrounds and in the saved picture.
  return <QRCode value={value} size={size} quietZone={10} ecl="M" backgroundColor="#ffffff" color="#000000" testID={testID} getRef={(node: SvgWithExport | null) => (svg.current = node)} />;
});
