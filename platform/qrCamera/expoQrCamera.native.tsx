/*
 * Draws the phone's camera once permission is granted and the view is active, and a plain black
 * view until then. The permission answers decide the state told to `onStateChange`; scanned text
 * goes to `onCodeRead`. Both callbacks are read from a ref at the time of the call.
 */
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraFacility, QrCameraState, QrCameraViewProps } from './QrCamera';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** expo-camera's back camera with its barcode scanning set to QR codes; it asks for the camera once. */
function ExpoScannerView({ onCodeRead, active = true, onStateChange, style, testID }: QrCameraViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const latest = useRef({ onCodeRead, onStateChange });
  useEffect(() => {
    latest.current = { onCodeRead, onStateChange };
  });

  const [refused, setRefused] = useState(false);

  useEffect(() => {
    // The permission is null until its current value has loaded; asking waits for it.
    if (!permission || permission.granted || asked.current) return;
    if (!permission.canAskAgain) return;
    // Set before the request, so a rerun of the effect while the answer is pending does not ask
    // twice.
    asked.current = true;
    void requestPermission().then(
      (answer) => setRefused(!answer.granted),
      () => setRefused(true),
    );
  }, [permission, requestPermission]);

  // Refused now, or before for good: the system will not ask again.
  const denied = refused || (!!permission && !permission.granted && !permission.canAskAgain);
  // A grant is looked at first, so it wins over an earlier refusal; a null permission gives
  // 'starting'.
  const state: QrCameraState = permission?.granted ? 'scanning' : denied ? 'denied' : 'starting';
  useEffect(() => {
    latest.current.onStateChange?.(state);
  }, [state]);

  if (!permission?.granted || !active) return <View style={[styles.fill, style]} testID={testID} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) => {
        if (typeof result?.data === 'string') latest.current.onCodeRead({ data: result.data });
      }}
      testID={testID}
    />
  );
}

export const expoQrCamera: QrCameraFacility = { ScannerView: ExpoScannerView };

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });
