import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatBackButton } from '../../shell/page/ChatBackButton';
import { GooglePlaceAutoComplete } from './GooglePlaceAutoComplete';

/** The place search page: no bar, below the status bar, the chat's back button left of the field. */
export function SearchLocation({ navigation }: { navigation: { goBack(): void } }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="searchLocation" style={[styles.page, { paddingTop: insets.top }]}>
      <GooglePlaceAutoComplete
        renderLeftButton={() => (
          <ChatBackButton
            color="#333333"
            onPress={() => {
              Keyboard.dismiss();
              navigation.goBack();
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
