import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { Children, type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TopLeftButton } from '../buttons/TopLeftButton';
import { getSafeBottomPadding, getSafePaddingToStatusBar } from '../theme/commonStyles';
import { ThemedBackground } from '../theme/ThemedBackground';

export interface ScreenContainerProps {
  /** The themed background instead of a plain light page. */
  imageBackground?: boolean;
  /** The menu button (first screen of a feature) instead of the back button. */
  isRoot?: boolean;
  displayTopLeftButton?: boolean;
  /** What the back button does; without it, one screen back. */
  onBackPressed?: () => void;
  topLeftButtonTheme?: string;
  /** Added to the menu button only. */
  topLeftButtonStyle?: StyleProp<ViewStyle>;
  collapsibleToolbar?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The frame of a school screen: page, toolbar, top-left button, then the screen's content. */
export function ScreenContainer({
  imageBackground = false,
  isRoot = false,
  displayTopLeftButton = true,
  onBackPressed,
  topLeftButtonTheme,
  topLeftButtonStyle,
  collapsibleToolbar,
  style,
  children,
  testID,
}: ScreenContainerProps) {
  // Read without throwing, so the frame also draws outside a navigator (previews, the kit gallery).
  const navigation = useContext(NavigationContext);
  const toggleDrawer = () => navigation?.dispatch(DrawerActions.toggleDrawer());
  const goBack = () => (onBackPressed ? onBackPressed() : navigation?.goBack());

  const topLeft = !displayTopLeftButton ? null : isRoot ? (
    <TopLeftButton.Menu theme={topLeftButtonTheme} style={topLeftButtonStyle} onPress={toggleDrawer} />
  ) : (
    <TopLeftButton.Back theme={topLeftButtonTheme} onPress={goBack} />
  );
  const content = (
    <>
      {collapsibleToolbar ?? null}
      {topLeft}
      {Children.toArray(children)}
    </>
  );

  if (imageBackground) {
    return (
      <ThemedBackground style={[styles.fill, { paddingTop: getSafePaddingToStatusBar(), paddingBottom: getSafeBottomPadding() }, style]} testID={testID}>
        {content}
      </ThemedBackground>
    );
  }
  return (
    <View style={[styles.fill, styles.page, style]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#fdfdfd' },
});
