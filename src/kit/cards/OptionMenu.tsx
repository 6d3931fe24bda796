/*
 * Floats an options button over a card and shows a list of actions while the screen's option menu
 * store says it is open. The button flips the store's flag, and the observer wrapper redraws the
 * menu in response. Because the flag lives in the store and not here, menus that read the same
 * store open and close together.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { OptionButton } from '../buttons/OptionButton';
import { SimpleListItem } from '../rows/SimpleListItem';
import { useScreenStore } from '../screen/ScreenStoreProvider';
import { elevationPlatformSpecific } from '../theme/commonStyles';
import type { OptionMenuAction, OptionMenuStore } from './OptionMenuStore';

export interface OptionMenuProps {
  /** The actions shown; the store's own unless given. */
  data?: readonly OptionMenuAction[];
  /**
   * Replaces the default row completely, including its closing step. The store is passed in so
   * that a custom row can close the menu itself.
   */
  renderItem?: (action: OptionMenuAction, index: number, store: OptionMenuStore) => ReactElement | null;
  hasAttachment?: boolean;
  /** The action list's size and look. */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The "more" button in a card's top-right corner and its list of actions. */
export const OptionMenu = observer(function OptionMenu({ data, renderItem, hasAttachment, style, containerStyle }: OptionMenuProps) {
  const store = useScreenStore('optionMenuStore');
  // Only null or undefined falls back to the store; an empty array given by the caller stays
  // empty.
  const actions = data ?? store.data;
  const defaultRow = (action: OptionMenuAction, index: number) => (
    <SimpleListItem
      onPress={() => {
        // Closed first: a screen reached through the action finds the menu closed when it comes back.
        store.toggleVisibility();
        // The call before this one flips the flag rather than clearing it, which amounts to
        // closing because rows exist only while the list is open.
        action.onPress();
      }}
      testID={`option.menu.action.${index}`}
    >
      <SimpleListItem.Text text={action.label} />
    </SimpleListItem>
  );
  // With `box-none` the wrapper takes no touches itself, only its children do, so the card beneath
  // stays pressable around the button.
  return (
    <View style={[styles.container, containerStyle]} pointerEvents="box-none">
      <OptionButton onPress={store.toggleVisibility} hasAttachment={hasAttachment} />
      {store.visible ? (
        <FlatList
          data={actions}
          keyExtractor={(_action, index) => String(index)}
          renderItem={({ item, index }) => (renderItem ? renderItem(item, index, store) : defaultRow(item, index))}
          showsVerticalScrollIndicator={false}
          style={[styles.list, elevationPlatformSpecific(), style]}
          testID="option.menu.list"
        />
      ) : null}
    </View>
  );
});

/**
 * `row-reverse` keeps the button at the right edge and opens the list to its left.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', top: 15, right: 20, flexDirection: 'row-reverse', alignItems: 'flex-start', zIndex: 10 },
  list: { marginTop: -20, backgroundColor: 'white', borderRadius: 8, minWidth: 100, flexGrow: 0 },
});
