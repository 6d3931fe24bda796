/*
 * Registers an app that draws one short text and nothing else.
 */
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View>
      <Text testID="bare.text">Hello</Text>
    </View>
  );
}

registerRootComponent(Bare);
