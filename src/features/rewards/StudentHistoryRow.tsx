/*
 * Renders one entry of a pupil's reward history as a date column beside a card with title, time,
 * teacher and the amounts that moved. The record's type decides between the award and redemption
 * wording and picture, and the title builder is exported for use outside the row. Records are read
 * defensively, so absent fields shrink the card rather than break the list.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { toYYYYMMDD, YYYYMMDDHHmm } from '../../helpers/dates';
import { getFullUrl } from '../../helpers/urls';
import { defaultWidth, elevationPlatformSpecific, ImageSelector, themes } from '../../kit';
import { AvailableAwardItemWithColor } from './AvailableAwardItemWithColor';
import { AWARD_RECORD_TYPE, type RewardHistoryRecord } from './rewardRecords';

/**
 * Fixed, so cards line up whether or not a row prints its date.
 */
const DATE_COLUMN = 78;

/** The card title of a record: the award text with its reason, or the redemption text. */
export function historyTitle(record: RewardHistoryRecord, t: (key: string) => string): string {
  // Anything that is not an award, even a missing record, is titled as a redemption.
  if (record?.type !== AWARD_RECORD_TYPE) return t('reward:redeem_gift');
  // A reason that is not text counts as none, leaving the bare award text. With 'Excellent
  // homework' the title is the award text, ' - ' and then that reason.
  const reason = typeof record.reward_reason === 'string' ? record.reward_reason : '';
  return reason ? `${t('functions:award')} - ${reason}` : t('functions:award');
}

export interface StudentHistoryRowProps {
  /**
   * isFirstDate is not a field of the record type; the caller works it out from the neighbouring
   * records. Left unset, the date stays blank.
   */
  record: RewardHistoryRecord & { isFirstDate?: boolean };
  testID?: string;
}

/** One record of a profile's history: its date on the first record of a day, then the card of what moved. */
export function StudentHistoryRow({ record, testID = 'rewardHistory.row' }: StudentHistoryRowProps) {
  const { t } = useTranslation();
  // The same test as in historyTitle, so picture and time label agree with the title.
  const award = record?.type === AWARD_RECORD_TYPE;
  const when = YYYYMMDDHHmm(record?.createdAt);
  // A record without a list of transactions still gets its card, with no amounts under the
  // divider.
  const transactions = Array.isArray(record?.transactions) ? record.transactions : [];
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.date} testID={`${testID}.date`}>
        {record?.isFirstDate ? toYYYYMMDD(record?.createdAt) : ''}
      </Text>
      <View style={[styles.card, elevationPlatformSpecific()]}>
        <View style={styles.top}>
          <ImageSelector imgType={award ? 'award' : 'redeem'} style={styles.picture} />
          <View style={styles.texts}>
            <Text style={styles.title} testID={`${testID}.title`}>
              {historyTitle(record, t)}
            </Text>
            <Text style={styles.line}>{`${t(award ? 'reward:award_time' : 'reward:redeem_time')}: ${when}`}</Text>
            <Text style={styles.line}>{`${t('reward:award_teacher')}: ${record?.sender?.name ?? ''}`}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.moved} testID={`${testID}.transactions`}>
          {transactions.map((moved, index) => {
            // An image without a usable address is passed on as null, not as a source with an
            // empty uri.
            const uri = getFullUrl(moved?.image ?? undefined);
            return <AvailableAwardItemWithColor key={index} imgSrc={uri ? { uri } : null} amount={moved?.amount} testID={`${testID}.transaction.${index}`} />;
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: defaultWidth, flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  date: { width: DATE_COLUMN, paddingTop: 12, fontSize: 12, color: themes.color.gray },
  card: { flex: 1, backgroundColor: 'white', borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 36, height: 36 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: '500', color: '#222222' },
  line: { fontSize: 13, color: themes.color.gray, marginTop: 2 },
  divider: { height: 1, backgroundColor: '#eeeeee', marginVertical: 8 },
  moved: { flexDirection: 'row', flexWrap: 'wrap' },
});

