import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { CollapsibleToolbar, QrScannerView, ScreenContainer, ScreenStoreProvider, ToolbarStore } from '../../kit';
import type { ConfirmHandlers } from './rewardRouteTypes';
import { Intent } from './StudentProfile';
import { useOneScanPerFocus } from './useOneScanPerFocus';

interface ScanScreenProps {
  isRoot: boolean;
  testID: string;
  /** The opener's functions, handed on to the profile. */
  handlers?: ConfirmHandlers;
}

const ScanScreen = observer(function ScanScreen({ isRoot, testID, handlers }: ScanScreenProps) {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const scan = useOneScanPerFocus((text) => navigation.push('StudentProfile', { studentToken: text, intent: Intent.FromScanQrCode, ...handlers }));
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer isRoot={isRoot} testID={testID} collapsibleToolbar={<CollapsibleToolbar title={t('reward:scan_qr_code')} />}>
        <View style={[styles.camera, { marginTop: toolbarStore.maxHeight }]}>
          <QrScannerView onQRcodeRead={scan.onQRcodeRead} active={scan.active} testID="scanQrCode.camera" />
        </View>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/** The drawer's scan function: each code read opens the profile of the pupil it stands for. */
export function ScanQrCodeHome() {
  return <ScanScreen isRoot testID="screen.ScanQrCodeHome" />;
}

/** The rewards stack's scan screen: as the drawer's, with the back button and the opener's functions handed on. */
export function RewardScanQrCodeScreen() {
  const params = (useRoute().params ?? {}) as ConfirmHandlers;
  return <ScanScreen isRoot={false} testID="screen.ScanQrCode" handlers={{ onAwardConfirmed: params.onAwardConfirmed, onRedeemConfirmed: params.onRedeemConfirmed }} />;
}

const styles = StyleSheet.create({ camera: { flex: 1 } });
