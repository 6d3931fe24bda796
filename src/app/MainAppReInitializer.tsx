import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Route `ReStart`: the restart has rebuilt the services; the drawer is built afresh from here. */
export function MainAppReInitializer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.navigate('MenuRoutes');
  }, [navigation]);
  return (
    <View style={styles.container} testID="screen.ReStart">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
