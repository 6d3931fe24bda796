import { observer } from 'mobx-react-lite';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { ThemeManager } from '../../theme/ThemeManager';

export interface LabelProps extends TextProps {
  text?: string | number | null;
  /** "title" and "detail" rows use the kit's title and detail sizes and colours. */
  type?: 'default' | 'title' | 'detail';
  style?: StyleProp<TextStyle>;
}

/** The general kit's text label, in the theme's label colour (white, or dark after a light host colour). */
export const Label = observer(function Label({ text, type = 'default', style, children, ...rest }: LabelProps) {
  const theme = ThemeManager.kitTheme;
  const look: TextStyle =
    type === 'title'
      ? { color: theme.labelTextTitleColor, fontSize: theme.labelFontSizeTitle }
      : type === 'detail'
        ? { color: theme.labelTextDetailColor, fontSize: theme.labelFontSizeDetail }
        : { color: theme.labelTextColor, fontSize: theme.labelFontSize };
  return (
    <Text {...rest} style={[look, style]}>
      {text ?? children}
    </Text>
  );
});
