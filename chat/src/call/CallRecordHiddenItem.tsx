/*
 * Shows the delete button that lies beneath a swiped call record and reports a press through
 * `onDelete`; the deleting itself is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useHomeServices } from '../home/homeServices';
import { ChatStyles } from '../shell/theme/ChatStyles';

/** The width a swiped record opens by. */
export const RECORD_HIDDEN_WIDTH = 70;

/** Under a record swiped to the left: the red trash button. */
export function CallRecordHiddenItem({ id, onDelete }: { id: number; onDelete: () => void }) {
  const { i18n } = useHomeServices();
  return (
    <View style={styles.actions}>
      <Pressable
        testID={`phones.delete.${id}`}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('DELETE')}
        onPress={onDelete}
        style={({ pressed }) => [styles.button, pressed && { opacity: ChatStyles.btnOpacity }]}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={24} color="#ffffff" aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The row is 70 + 20 = 90 wide, which the button fills exactly with its width of 65 and its right
 * margin of 25. Change one of these numbers and the others must follow, or the button no longer
 * fits the row.
 */
const styles = StyleSheet.create({
  actions: { width: RECORD_HIDDEN_WIDTH + 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  button: { width: 65, height: 60, marginRight: 25, borderRadius: 10, backgroundColor: '#f5222d', alignItems: 'center', justifyContent: 'center' },
});
