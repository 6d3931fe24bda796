import { StyleSheet } from 'react-native';

import { screenDimensions } from '../theme/commonStyles';
import { FloatBottom } from './FloatBottom';
import { RoundButton, type RoundButtonProps } from './RoundButton';

export interface TwoButtonBarProps {
  leftButtonText?: string;
  leftButtonOnPress?: () => void;
  rightButtonText?: string;
  rightButtonOnPress?: () => void;
  /** Applied last to the left button: they override its width, theme, text and handler. */
  leftButtonProps?: Partial<RoundButtonProps>;
  rightButtonProps?: Partial<RoundButtonProps>;
}

/** The floating bottom bar with a light button on the left and a dark one on the right. */
export function TwoButtonBar({ leftButtonText, leftButtonOnPress, rightButtonText, rightButtonOnPress, leftButtonProps, rightButtonProps }: TwoButtonBarProps) {
  return (
    <FloatBottom testID="twoButtonBar">
      <RoundButton
        style={styles.button}
        theme={RoundButton.Light}
        text={leftButtonText}
        onPress={leftButtonOnPress}
        testID="twoButtonBar.left.button"
        {...leftButtonProps}
      />
      <RoundButton
        style={styles.button}
        theme={RoundButton.Dark}
        text={rightButtonText}
        onPress={rightButtonOnPress}
        testID="twoButtonBar.right.button"
        {...rightButtonProps}
      />
    </FloatBottom>
  );
}

const styles = StyleSheet.create({ button: { width: screenDimensions.width * 0.45 } });
