import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type ImageStyle, Modal, type StyleProp, StyleSheet } from 'react-native';

import { RoundButton } from '../buttons/RoundButton';
import { ScreenContainer } from '../screen/ScreenContainer';
import { getSafePaddingToStatusBar, toolbarStyles } from '../theme/commonStyles';
import { ImageButton } from './ImageButton';

export interface SelectorModalProps {
  visible: boolean;
  /** The close button, and the device's back key. */
  onDismiss?: () => void;
  /** Drawn first, under the close button (a collapsing toolbar). */
  toolbar?: ReactNode;
  /** Drawn after the toolbar. */
  view?: ReactNode;
  /** When given, a bottom button "Confirm" calls it. */
  onConfirm?: () => void;
  closeImageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The full-screen slide-up frame of the recipient picker and the picture and PDF viewers. */
export function SelectorModal({ visible, onDismiss, toolbar, view, onConfirm, closeImageStyle, testID = 'selectorModal' }: SelectorModalProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onDismiss} statusBarTranslucent>
      <ScreenContainer displayTopLeftButton={false} testID={testID}>
        <ImageButton.Absolute
          imgType="close"
          imgStyle={[styles.close, closeImageStyle]}
          onPress={onDismiss}
          top={getSafePaddingToStatusBar() + 10}
          right={20}
          // Over the toolbar and its menu button.
          zIndex={toolbarStyles().hamburgerMenu.zIndex + 1}
          accessibilityLabel={t('common:close')}
          testID={`${testID}.close.button`}
        />
        {toolbar ?? null}
        {view ?? null}
        {onConfirm ? <RoundButton.Bottom text={t('common:confirm')} onPress={onConfirm} testID={`${testID}.confirm.button`} /> : null}
      </ScreenContainer>
    </Modal>
  );
}

const styles = StyleSheet.create({
  close: { width: 24, height: 24, tintColor: 'white' },
});
