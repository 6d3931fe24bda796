import { useTranslation } from 'react-i18next';

import { FormSection, type FormSectionProps } from '../forms/FormSection';
import { RowItem } from '../rows/RowItem';
import type { ImagePickerStore } from './ImagePickerStore';

export interface UploadImageFieldProps extends Omit<FormSectionProps, 'sectionText' | 'children'> {
  onPress?: () => void;
  sectionText?: string | null;
  itemText?: string | null;
  /** Taken and not read: the row only reports the press. */
  imagePickerImagesStore?: ImagePickerStore;
}

/** The upload row of a form: a titled section with one row, "Upload Photo". */
export function UploadImageField({ onPress, sectionText, itemText, imagePickerImagesStore: _store, testID = 'uploadImage', ...section }: UploadImageFieldProps) {
  const { t } = useTranslation();
  return (
    <FormSection sectionText={sectionText ?? t('common:images')} testID={testID} {...section}>
      <FormSection.Valueholder onPress={onPress} testID={`${testID}.button`}>
        <RowItem.StaticLeftImage imgType="upload" />
        <RowItem.Text text={itemText ?? t('common:upload_image')} />
      </FormSection.Valueholder>
    </FormSection>
  );
}
