import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ChatEmptyViewProps {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  text: string;
  testID?: string;
}

/** What a chat list with nothing in it shows: a quiet picture and a line saying so, not a blank page. */
export function ChatEmptyView({ icon, text, testID }: ChatEmptyViewProps) {
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.disc}>
        <MaterialCommunityIcons name={icon} size={44} color="#90A4AE" />
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingTop: 80, paddingHorizontal: 32 },
  disc: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#E3E8EB', alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  text: { fontSize: 16, color: '#666569', textAlign: 'center' },
});
