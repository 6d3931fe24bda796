import type { ViewProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

/** A plain page body on the chat's light background; given styles win over its own. */
export function WhiteBackground({ style, ...props }: ViewProps) {
  return <View testID="chat.whiteBackground" {...props} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  background: { width: '100%', flex: 1, justifyContent: 'flex-start', alignItems: 'center', backgroundColor: '#f0f2f3' },
});
