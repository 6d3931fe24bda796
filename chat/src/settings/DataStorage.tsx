/*
 * Measures the message database and the file cache each time the page gains focus, and offers a
 * confirmed clean-up for each. Both sizes follow one path: the state goes to null, the measurement
 * is awaited, and the result or 0 is stored for `sizeText` to print. A clean-up that succeeds
 * starts its own measurement again, while one that throws is logged and leaves the shown size
 * alone. The third row writes the auto-download choice straight into the system store.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { platform } from '../../../platform';
import { logger } from '../../../platform/logger/logger';
import type { AutoDownloadMedia } from '../core/stores/ChatSystemStore';
import { chatToast } from '../core/utils/chatToast';
import { formatSizeUnits } from '../core/utils/chatUtils';
import { chatI18n } from '../core/strings/chatI18n';
import { useChatStore } from '../shell/ChatStoreProvider';
import { BasePage } from '../shell/page/BasePage';
import { showChatActionSheet } from '../shell/widgets/kit/chatActionSheet';
import { Label } from '../shell/widgets/kit/Label';
import { ListRow } from '../shell/widgets/kit/ListRow';
import { MurmelScreen } from '../shell/widgets/MurmelScreen';
import { settingsCache } from './settingsLinks';

/** A size as the page shows it: the calculating text only while it is measured, so a measured 0 reads "0 bytes". */
export function sizeText(size: number | null): string {
  return size === null ? chatI18n.t('CALCULATING_DATA_SIZE') : formatSizeUnits(size);
}

/** Database and cache sizes with their clean-ups, and the auto-download choice. */
export const DataStorage = observer(function DataStorage() {
  const system = useChatStore('system');
  const dataCenter = useChatStore('dataCenter');
  // Null while being measured.
  const [fileSize, setFileSize] = useState<number | null>(null);
  const [cacheSize, setCacheSize] = useState<number | null>(null);

  // Resetting to null first brings the calculating text back during a repeated measurement. A
  // failure ends as 0 rather than null, since null would leave the row calculating for good.
  const measureFile = useCallback(async () => {
    setFileSize(null);
    try {
      setFileSize(await system.getDatabaseSize());
    } catch (error) {
      logger.log('database size not measured', (error as Error)?.message);
      setFileSize(0);
    }
  }, [system]);

  const measureCache = useCallback(async () => {
    setCacheSize(null);
    try {
      // The cache may answer null or undefined. Both become 0 here, because a null kept in the
      // state would read as a measurement still running.
      setCacheSize((await settingsCache().getCacheFolderSize()) || 0);
    } catch (error) {
      logger.log('cache size not measured', (error as Error)?.message);
      setCacheSize(0);
    }
  }, []);

  // The inner callback has to keep its identity between drawings, as the effect runs again
  // whenever it changes. Without `useCallback` each `setFileSize` would draw the page, make a new
  // callback and start measuring again.
  useFocusEffect(
    useCallback(() => {
      void measureFile();
      void measureCache();
    }, [measureFile, measureCache]),
  );

  // The database goes first: if `clear` throws, the lists in memory keep their entries and no
  // success text appears. Without a database manager that call is skipped and the rest still runs.
  const cleanData = () => {
    try {
      dataCenter.databaseManager?.clear();
      // One action for both maps, so observers react once, after conversations and call records
      // are both empty.
      runInAction(() => {
        dataCenter.conversations.clear();
        dataCenter.callRecord.clear();
      });
      chatToast.show(chatI18n.t('SUCCESS_MESSAGE.CLEAN_DATA_SUCCESS'));
      void measureFile();
    } catch (error) {
      logger.log('clean data failed', (error as Error)?.message);
    }
  };

  // The file cache is awaited before the manager's own cache is cleared, so a rejected clean-up
  // skips the second step, the success text and the new measurement.
  const cleanCache = async () => {
    try {
      await settingsCache().cleanAllCache();
      dataCenter.databaseManager?.clearCache();
      chatToast.show(chatI18n.t('SUCCESS_MESSAGE.CLEAN_CACHE_SUCCESS'));
      void measureCache();
    } catch (error) {
      logger.log('clean cache failed', (error as Error)?.message);
    }
  };

  // The clean-up hangs on the Confirm button alone; Cancel carries no handler, so pressing it
  // changes nothing.
  const confirm = (message: string, onConfirm: () => void) =>
    platform.dialog.alert(chatI18n.t('WARNING'), message, [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), onPress: onConfirm },
    ]);

  // The order here is the order in the action sheet. Each value in capitals also forms its text
  // key, so `wifi` looks up `NET_INFO.WIFI`; a new choice needs a text under that name.
  const choices: AutoDownloadMedia[] = ['wifi', 'cellular', 'never'];
  // The size or choice gets its own test id, derived from the row's: `chat.DataStorage.data` gives
  // `chat.DataStorage.data.detail`.
  const row = (title: string, detail: string, onPress: () => void, testID: string) => (
    <ListRow
      testID={testID}
      title={
        <View>
          <Label type="title" text={title} style={styles.dark} />
          <Label type="detail" text={detail} style={styles.detail} testID={`${testID}.detail`} />
        </View>
      }
      onPress={onPress}
      style={styles.row}
    />
  );
  return (
    <BasePage
      testID="chat.route.DataStorage"
      centerComponent={() => chatI18n.t('DATA_AND_STORAGE_USAGE')}
      renderPage={() => (
        <MurmelScreen style={styles.screen}>
          <ScrollView style={styles.list}>
            {row(chatI18n.t('CLEAN_MESSAGE_DATA'), sizeText(fileSize), () => confirm(chatI18n.t('CONFIRM_CLEAN_DATA'), cleanData), 'chat.DataStorage.data')}
            {row(chatI18n.t('CLEAN_CACHE_DATA'), sizeText(cacheSize), () => confirm(chatI18n.t('CONFIRM_CLEAN_CACHE'), () => void cleanCache()), 'chat.DataStorage.cache')}
            {row(chatI18n.t('AUTO_DOWNLOAD_MEDIA_WHEN'), chatI18n.t(`NET_INFO.${system.autoDownloadMedia.toUpperCase()}`), () =>
              showChatActionSheet(
                choices.map((choice) => ({
                  title: chatI18n.t(`NET_INFO.${choice.toUpperCase()}`),
                  onPress: () =>
                    runInAction(() => {
                      system.autoDownloadMedia = choice;
                    }),
                })),
              ), 'chat.DataStorage.autoDownload')}
          </ScrollView>
        </MurmelScreen>
      )}
    />
  );
});

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  list: { width: '100%', backgroundColor: '#ffffff' },
  row: { backgroundColor: '#ffffff' },
  dark: { color: '#333333' },
  detail: { color: '#888888', marginTop: 4 },
});
