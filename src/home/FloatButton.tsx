import { useTranslation } from 'react-i18next';
import type { ImageResizeMode, StyleProp, ViewStyle } from 'react-native';

import { Float, floatDefaultBottom } from './Float';
import { ThemeCircleButton } from './ThemeCircleButton';

export interface FloatButtonProps {
  /** The accessible name of the picture-only button. */
  label: string;
  imgType?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** White with the picture in the theme colour, instead of filled with the theme colour. */
  invert?: boolean;
  floatStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

function FloatButtonBase({ invert = false, floatStyle, ...circle }: FloatButtonProps) {
  const Circle = invert ? ThemeCircleButton.Invert : ThemeCircleButton;
  return (
    <Float style={floatStyle}>
      <Circle {...circle} />
    </Float>
  );
}

type VariantProps = Omit<FloatButtonProps, 'imgType' | 'label'> & { label?: string };

function Plus(props: VariantProps) {
  const { t } = useTranslation();
  return <FloatButtonBase testID="float.plus.button" label={t('common:add')} {...props} imgType="plus" />;
}

function Scanner(props: VariantProps) {
  const { t } = useTranslation();
  return <FloatButtonBase testID="float.scanner.button" label={t('functions:scan_qr_code')} {...props} imgType="scan_qr_white" />;
}

/** The round button at the bottom right of list screens, in the school's colours. */
export const FloatButton = Object.assign(FloatButtonBase, { defaultBottom: floatDefaultBottom, Plus, Scanner });

export default FloatButton;
