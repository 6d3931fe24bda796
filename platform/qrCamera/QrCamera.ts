import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where a camera view stands: asking for the camera, reading codes, refused, or without a camera. */
export type QrCameraState = 'starting' | 'scanning' | 'denied' | 'unavailable';

export interface QrCode {
  /** The code's complete text, as read. */
  data: string;
}

export interface QrCameraViewProps {
  /** Called for every code read, as often as the camera reads it. */
  onCodeRead: (code: QrCode) => void;
  /** Off: the camera is let go and nothing is read (a screen that is not in front). On unless told. */
  active?: boolean;
  onStateChange?: (state: QrCameraState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A camera view that reads QR codes. */
export interface QrCameraFacility {
  ScannerView: ComponentType<QrCameraViewProps>;
}
