import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** A loading indicator at the top of a list area. */
export function TopLoadingIndicator() {
  return (
    <View style={styles.top} testID="list.topLoading">
      <ActivityIndicator color="#999999" />
    </View>
  );
}

const styles = StyleSheet.create({ top: { width: '100%', paddingVertical: 20, alignItems: 'center' } });
