import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getSafeBottomPadding } from '../theme/commonStyles';
import type { ImagePickSource, ImagePickerStore, OnImagePicked } from './ImagePickerStore';
import { useImagePickerStore } from './ImagePickerStoreProvider';
import { UploadImageField, type UploadImageFieldProps } from './UploadImageField';

const SOURCES: readonly ImagePickSource[] = ['camera', 'gallery'];

export interface ImageSourceSheetProps {
  visible: boolean;
  onChoose: (source: ImagePickSource) => void;
  onClose: () => void;
  testID?: string;
}

/** The choice of camera or photo library, sliding up from the bottom over a darkened screen. */
export function ImageSourceSheet({ visible, onChoose, onClose, testID = 'imageSource.sheet' }: ImageSourceSheetProps) {
  const { t } = useTranslation();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer} testID={testID}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} accessible={false} testID={`${testID}.backdrop`} />
        <View style={[styles.sheet, { marginBottom: getSafeBottomPadding(10) }]}>
          <Text style={styles.title}>{t('common:upload_image')}</Text>
          {SOURCES.map((source) => (
            <Pressable key={source} style={styles.choice} onPress={() => onChoose(source)} accessibilityRole="button" testID={`${testID}.${source}`}>
              <Text style={styles.choiceText}>{t(`common:${source}`)}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.choice} onPress={onClose} accessibilityRole="button" testID={`${testID}.cancel`}>
            <Text style={[styles.choiceText, styles.cancel]}>{t('common:cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export interface ImageSourcePickerProps extends UploadImageFieldProps {
  onImagePicked?: OnImagePicked;
  imagePickerImagesStore?: ImagePickerStore;
}

/** The upload row whose press offers the camera or the photo library; what is picked goes to the field's store. */
export function ImageSourcePicker({ onImagePicked, imagePickerImagesStore, testID = 'uploadImage', ...field }: ImageSourcePickerProps) {
  const store = useImagePickerStore(imagePickerImagesStore);
  const [open, setOpen] = useState(false);
  const choose = (source: ImagePickSource) => {
    // The sheet closes at once; the picker opens over the screen.
    setOpen(false);
    void store.pickImage(source, onImagePicked);
  };
  return (
    <>
      <UploadImageField {...field} testID={testID} onPress={() => setOpen(true)} />
      <ImageSourceSheet visible={open} onChoose={choose} onClose={() => setOpen(false)} testID={`${testID}.sheet`} />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { marginHorizontal: 10, borderRadius: 14, backgroundColor: 'rgba(255, 255, 255, 0.95)', overflow: 'hidden' },
  title: { textAlign: 'center', color: '#8e8e93', fontSize: 13, paddingVertical: 12 },
  choice: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c7c7cc', paddingVertical: 16, alignItems: 'center' },
  choiceText: { fontSize: 18, color: '#007AFF' },
  cancel: { color: '#FF3B30' },
});
