import { useTranslation } from 'react-i18next';

import type { SortingStackProps } from './NewsSorting';
import { SortingScreen } from './SortingScreen';

/** The overview feed's sorting screen: as the news one, with the types category. */
export function OverviewSorting(props: SortingStackProps) {
  const { t } = useTranslation();
  return (
    <SortingScreen
      title={t('common:overview_sorting')}
      headerTitle={t('functions:feed')}
      imgType="overview_header"
      sortBy
      sortByIndex={0}
      periodFilter
      periodFilterIndex={1}
      shareTo
      shareToIndex={2}
      types
      typesIndex={3}
      testID="screen.OverviewSorting"
      {...props}
    />
  );
}
