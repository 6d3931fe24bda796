import { View } from 'react-native';

/** The mark of a contact not picked: an empty ring. */
export function EmptyCircle({ color, size = 22, testID }: { color: string; size?: number; testID?: string }) {
  return <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 2, borderColor: color, margin: 1 }} />;
}
