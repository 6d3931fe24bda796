import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useContext, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { useStore } from '../../stores/StoreProvider';
import { RoundButton } from '../buttons/RoundButton';
import { CardItem } from '../cards/CardItem';
import { DatePickerStore } from '../forms/DatePickerStore';
import { FieldStoreProvider } from '../forms/FieldStoreProvider';
import { OptionPickerStore, Options } from '../forms/OptionPickerStore';
import { CollapsibleToolbar } from '../screen/CollapsibleToolbar';
import { ScreenContainer } from '../screen/ScreenContainer';
import { ScreenStoreProvider } from '../screen/ScreenStoreProvider';
import { ToolbarStore } from '../screen/ToolbarStore';
import { SelectorResultStore } from '../selection/SelectorResultStore';
import { ShareToField } from '../shareTo/ShareToField';
import { defaultWidth } from '../theme/rowGeometry';
import { PeriodFilterField } from './PeriodFilterField';
import { SortByField } from './SortByField';
import { mapCorrespondOrderByCategory, mapCorrespondOrderByDirection, type SortingResult } from './sortOrder';

export type OnSorted = (result: SortingResult) => unknown;

/** What the screen needs of its navigator: one step back. */
export interface SortingNavigation {
  goBack(): void;
}

export interface SortingScreenProps {
  title?: string;
  headerTitle?: string;
  /** The built-in picture of the header card. */
  imgType?: string;
  sortBy?: boolean;
  sortByIndex?: number;
  periodFilter?: boolean;
  periodFilterIndex?: number;
  /** The share-to field, for signed-in staff; the choice made there is not handed back. */
  shareTo?: boolean;
  shareToIndex?: number;
  /** Offered by the overview; it draws nothing yet. */
  types?: boolean;
  typesIndex?: number;
  /** The stack gives these to its screens; without them, the navigator's own. */
  navigation?: SortingNavigation;
  route?: { params?: { onSorted?: OnSorted } };
  testID?: string;
}

/** The list screens' sorting screen: a sort order and a period, handed back through `onSorted`. */
export const SortingScreen = observer(function SortingScreen({
  title,
  headerTitle,
  imgType,
  sortBy = false,
  sortByIndex = 0,
  periodFilter = false,
  periodFilterIndex = 1,
  shareTo = false,
  shareToIndex = 2,
  navigation: givenNavigation,
  route: givenRoute,
  testID = 'screen.Sorting',
}: SortingScreenProps) {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const contextNavigation = useContext(NavigationContext);
  const contextRoute = useContext(NavigationRouteContext) as SortingScreenProps['route'] | undefined;
  const navigation: SortingNavigation | undefined = givenNavigation ?? contextNavigation;
  const onSorted = (givenRoute ?? contextRoute)?.params?.onSorted;

  // Made when the screen opens and dropped when it goes back: each opening starts afresh.
  const [stores] = useState(() => ({
    toolbarStore: new ToolbarStore(),
    sortByOptionsPickerStore: new OptionPickerStore(Options.SortBy, 0),
    startDatePickerStore: new DatePickerStore(t('time:start_date'), t('time:time')),
    endDatePickerStore: new DatePickerStore(t('time:end_date'), t('time:time')),
    selectorResultStore: new SelectorResultStore(userStore.schoolId),
  }));
  // One hand-back at a time: a second press while the list reloads must not go back twice.
  const handingBack = useRef(false);

  const isStaff = typeof systemStore.userToken === 'string' && systemStore.userToken !== '' && !userStore.isParentOrStudent;

  const seeResult = async () => {
    if (handingBack.current) return;
    handingBack.current = true;
    const order = stores.sortByOptionsPickerStore.selectedValue;
    const result: SortingResult = {
      sortBy: { orderBy: mapCorrespondOrderByCategory(order), orderDirection: mapCorrespondOrderByDirection(order) },
      periodFilter: {
        startDate: stores.startDatePickerStore.completeDateString.apiForm,
        endDate: stores.endDatePickerStore.completeDateString.apiForm,
      },
    };
    try {
      if (typeof onSorted === 'function') await onSorted(result);
    } catch (error) {
      // The list reports its own failed load; the choice stays on screen to try again.
      logger.warn('SortingScreen: onSorted failed', error);
      handingBack.current = false;
      return;
    }
    navigation?.goBack();
  };

  const categories: { index: number; element: ReactElement }[] = [];
  if (sortBy) categories.push({ index: sortByIndex, element: <SortByField key="sortBy" /> });
  if (periodFilter) categories.push({ index: periodFilterIndex, element: <PeriodFilterField key="period" /> });
  if (shareTo && isStaff) categories.push({ index: shareToIndex, element: <ShareToField key="shareTo" selectorResultStore={stores.selectorResultStore} /> });
  // `types` has nothing to offer yet: it takes no place.
  categories.sort((a, b) => a.index - b.index);

  return (
    <ScreenStoreProvider toolbarStore={stores.toolbarStore}>
      <FieldStoreProvider
        optionPickerStore={stores.sortByOptionsPickerStore}
        startDatePickerStore={stores.startDatePickerStore}
        endDatePickerStore={stores.endDatePickerStore}
      >
        <ScreenContainer
          testID={testID}
          onBackPressed={() => navigation?.goBack()}
          collapsibleToolbar={
            <CollapsibleToolbar
              title={title}
              bottomComponent={
                <CardItem style={styles.card}>
                  <CardItem.StaticLeftImage imgType={imgType} />
                  <CardItem.VerticalContentContainer centerVertical>
                    <CardItem.Title text={headerTitle} />
                  </CardItem.VerticalContentContainer>
                </CardItem>
              }
            />
          }
        >
          <CollapsibleToolbar.ScrollView contentContainerStyle={styles.content} testID={`${testID}.categories`}>
            {categories.map((category) => category.element)}
          </CollapsibleToolbar.ScrollView>
          <RoundButton.Bottom text={t('common:see_result')} onPress={() => void seeResult()} style={styles.button} testID="sorting.seeResult.button" />
        </ScreenContainer>
      </FieldStoreProvider>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  card: { width: defaultWidth },
  content: { alignItems: 'center', paddingHorizontal: 20 },
  button: { width: 220 },
});
