/*
 * Lists the categories handed over in the route params and reports how the user left through two
 * callbacks from the same params. The ticks live in the BookCategory objects themselves, so a
 * press changes the objects the caller passed at once, before anything is confirmed. Keeping or
 * undoing those changes is left to the callbacks; the screen itself loads and stores nothing.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollapsibleToolbar, RoundButton, ScreenContainer, ScreenStoreProvider, TickIcon, ToolbarStore } from '../../kit';
import type { BookCategory } from './BookCategory';
import type { RecommendBookParamList } from './bookRoutesTypes';

/**
 * The row is the observer, not the screen, so a changed tick redraws its own row alone. The name
 * and the tick box flip the same category, which makes nearly the whole row a target.
 */
const CategoryRow = observer(function CategoryRow({ category }: { category: BookCategory }) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={category.toggleSelected} style={styles.name} testID={`bookCategory.${String(category.id)}.name`}>
        <Text style={styles.nameText} numberOfLines={1}>
          {category.name}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: category.selected }}
        aria-checked={category.selected}
        accessibilityLabel={category.name}
        onPress={category.toggleSelected}
        style={styles.tick}
        testID={`bookCategory.${String(category.id)}.tick`}
      >
        <TickIcon selected={category.selected} />
      </Pressable>
    </View>
  );
});

/** The book filter: one tick per category; confirm keeps the ticks, back gives them up. */
export function BookCategoryScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RecommendBookParamList, 'BookCategory'>>();
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Without params, or with something other than an array, the list is empty and the confirm
  // button still leaves the screen.
  const categories = Array.isArray(params?.bookCategories) ? params.bookCategories : [];

  // Both ways out share this: the screen goes back first and the callback runs after it in the
  // same press. Without a callback, leaving is just going back.
  const leave = (then: (() => void) | undefined) => {
    navigation.goBack();
    then?.();
  };

  // The two exits differ only in the callback they pass on: the back handler gives onDiscard, the
  // confirm button onConfirm.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        onBackPressed={() => leave(params?.onDiscard)}
        testID="screen.BookCategory"
        collapsibleToolbar={<CollapsibleToolbar title={t('recommend:recommend_books')} />}
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton>
          <View style={styles.list}>
            {categories.map((category) => (
              <View key={String(category.id)}>
                <CategoryRow category={category} />
                <View style={styles.separator} />
              </View>
            ))}
          </View>
        </CollapsibleToolbar.ScrollView>
        <RoundButton.Bottom text={t('common:confirm')} onPress={() => leave(params?.onConfirm)} testID="bookCategory.confirm.button" />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, minHeight: 50 },
  name: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  nameText: { fontSize: 16, color: '#263238' },
  tick: { paddingLeft: 12, paddingVertical: 6 },
  separator: { height: 1, backgroundColor: '#e3e3e3', marginLeft: 15 },
});
