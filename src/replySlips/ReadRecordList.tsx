import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { YYYYMMDDHHmm } from '../helpers/dates';
import { getProfileImageSource, ImageSelector, type PersonRecord, SelectorItem, themes } from '../kit';
import type { ListDataStore } from './ListDataStore';

/** One record of when a slip was read, and by whom. */
export interface ReadRecord {
  user?: PersonRecord | null;
  read_at?: string | null;
  [field: string]: unknown;
}

export const isParent = (role: unknown): boolean => role === 'parent';

type Translate = (key: string) => string;

/** The reader's name as a row shows it: a parent's with the role in brackets. */
export function readerName(user: PersonRecord | null | undefined, t: Translate): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  return isParent(user?.role) ? `${name} (${t('role:parent')})` : name;
}

function ReadMark() {
  const { t } = useTranslation();
  return (
    <View style={styles.mark}>
      <ImageSelector imgType="read" style={styles.markPicture} />
      <Text style={styles.markText}>{t('reply_slip:read')}</Text>
    </View>
  );
}

/** The read records of the given store's options, as plain rows: no refresh, no paging. */
export const ReadRecordList = observer(function ReadRecordList({ dataListStore, testID = 'readRecords' }: { dataListStore: ListDataStore<ReadRecord>; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.list} testID={testID}>
      {dataListStore.options.map((record, index) => (
        <SelectorItem
          key={index}
          source={getProfileImageSource(record.user)}
          name={readerName(record.user, t)}
          descText={record.read_at ? YYYYMMDDHHmm(record.read_at) : ''}
          selected={dataListStore.getSelectionStatus(index) !== null}
          rightComponent={<ReadMark />}
          testID={`${testID}.row.${index}`}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { alignItems: 'center' },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markPicture: { width: 30, height: 30 },
  markText: { fontSize: 12, color: themes.color.gray },
});
