import { useTranslation } from 'react-i18next';

import { SortingScreen, type SortingScreenProps } from './SortingScreen';

export type SortingStackProps = Pick<SortingScreenProps, 'navigation' | 'route'>;

/** The news list's sorting screen: sort order, period and (for staff) share to. */
export function NewsSorting(props: SortingStackProps) {
  const { t } = useTranslation();
  return (
    <SortingScreen
      title={t('common:news_sorting')}
      headerTitle={t('functions:news')}
      imgType="feed_of_news"
      sortBy
      sortByIndex={0}
      periodFilter
      periodFilterIndex={1}
      shareTo
      shareToIndex={2}
      testID="screen.NewsSorting"
      {...props}
    />
  );
}
