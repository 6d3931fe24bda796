import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** The look settings both tab forms take. */
export interface LoginFormLook {
  borderStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  light?: boolean;
}
