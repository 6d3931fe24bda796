import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { platform } from '../../../platform';
import type { QrCameraState, QrCode } from '../../../platform/qrCamera/QrCamera';

export interface QrScannerViewProps {
  /** Called with each code read, as often as the camera reads it. */
  onQRcodeRead: (code: QrCode) => void;
  /** Off: the camera is let go and reads nothing (the screen is not in front). */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NOTICE: Partial<Record<QrCameraState, string>> = {
  denied: 'common:camera_not_allowed',
  unavailable: 'common:camera_unavailable',
};

/** The camera filling its place, a square to aim with, and a line saying why there is no picture when there is none. */
export function QrScannerView({ onQRcodeRead, active = true, style, testID = 'qrScanner' }: QrScannerViewProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<QrCameraState>('starting');
  const Camera = platform.qrCamera.ScannerView;
  const notice = NOTICE[state];
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Camera onCodeRead={onQRcodeRead} active={active} onStateChange={setState} style={StyleSheet.absoluteFill} testID={`${testID}.camera`} />
      <View style={styles.overlay} pointerEvents="none">
        {notice ? (
          <Text style={styles.notice} testID={`${testID}.notice`}>
            {t(notice)}
          </Text>
        ) : (
          <View style={styles.aim} testID={`${testID}.aim`} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aim: { width: 220, height: 220, borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.85)', borderRadius: 12 },
  notice: { color: 'white', fontSize: 16, textAlign: 'center', marginHorizontal: 40 },
});
