import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useRoomServices } from '../roomServices';
import { errorMessageKey } from '../../core/socket/chatErrorCodes';

/** A grey notice bar with the chat's error text for `type` (a code such as 4001). */
export const Tips = observer(function Tips({ type }: { type: string | number }) {
  const { i18n } = useRoomServices();
  return (
    <View testID="chat.tips" style={styles.bar}>
      <Text style={styles.text}>{i18n.t(errorMessageKey(type))}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', height: 20, backgroundColor: '#666569', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 12 },
});
