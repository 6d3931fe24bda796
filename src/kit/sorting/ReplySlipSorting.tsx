/*
 * Sets SortingScreen up with the sort order alone, so a result handed back from here has undefined
 * for both dates, and passes the stack's navigation and route through.
 */
import { useTranslation } from 'react-i18next';

import type { SortingStackProps } from './NewsSorting';
import { SortingScreen } from './SortingScreen';

/** The reply-slip lists' sorting screen: the sort order only. */
export function ReplySlipSorting(props: SortingStackProps) {
  const { t } = useTranslation();
  return (
    <SortingScreen
      title={t('functions:replyslips')}
      headerTitle={t('functions:replyslips')}
      imgType="feed_of_reply_slip"
      sortBy
      sortByIndex={0}
      testID="screen.ReplySlipSorting"
      {...props}
    />
  );
}
