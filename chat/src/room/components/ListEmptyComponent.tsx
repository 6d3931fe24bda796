import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useRoomServices } from '../roomServices';

/** What an empty chat list shows. `onRefresh` is taken for the lists that hand one in; it is never called. */
export const ListEmptyComponent = observer(function ListEmptyComponent(_props: { onRefresh?: () => void }) {
  const { i18n } = useRoomServices();
  return (
    <View testID="chat.listEmpty" style={styles.row}>
      <Text style={styles.text}>{i18n.t('NO_DATA')}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#666569' },
});
