/*
 * Shows the verse pictures in a paged list under a collapsing toolbar. The list asks for a page by
 * offset, `loadVerses` passes the offset to the store, and the store's new array makes the
 * observer component render again. Offset 0 starts the list over, and a later offset adds to it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { decorate, errorMessage } from '../../helpers/decorators';
import { getFullUrl } from '../../helpers/urls';
import { CollapsibleToolbar, DefaultEmptyView, lazyKeyExtractor, RemotePicture, ScreenContainer, ScreenStoreProvider, screenDimensions, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { SystemStore } from '../../stores/SystemStore';
import { type Verse, VerseStore } from './VerseStore';

/**
 * Takes the stores through `this`, so it must be run with `.call` and an object holding both. The
 * system store is not used in the body; it is there for the decorator around it.
 */
const loadVerses = decorate(async function (this: { systemStore: SystemStore; verseStore: VerseStore }, offset: number) {
  await this.verseStore.getVerses(offset);
}, errorMessage());

function VersePicture({ verse }: { verse: Verse }) {
  // Without a usable address the picture gets null as its source, not an object with an empty
  // `uri`.
  const uri = getFullUrl(verse.image);
  return <RemotePicture source={uri ? { uri } : null} style={styles.picture} testID={`verse.${String(verse.id ?? '')}`} />;
}

/** The daily verse pictures behind the drawer key "verse". */
export const VerseHome = observer(function VerseHome() {
  const systemStore = useStore('systemStore');
  const { t } = useTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore(false, { extraPaddingTop: 0 }));
  // Created in the state initialiser, so the loaded verses survive re-renders and last as long as
  // the mounted screen.
  const [verseStore] = useState(() => new VerseStore(systemStore));
  const load = (offset: number) => loadVerses.call({ systemStore, verseStore }, offset);

  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer isRoot testID="screen.VerseHome" collapsibleToolbar={<CollapsibleToolbar title={t('functions:verse')} />}>
        <CollapsibleToolbar.FlatList
          data={verseStore.verses}
          hasBottomFloatButton={false}
          keyExtractor={lazyKeyExtractor}
          onLoad={() => load(0)}
          onRefreshHandler={load}
          onEndReachedHandler={load}
          ItemSeparatorComponent={Gap}
          isEmpty={verseStore.verses.length === 0}
          emptyViewComponent={<DefaultEmptyView emptyImgType="verse" text={t('empty_msg:no_verse')} />}
          renderItem={({ item }) => <VersePicture verse={item} />}
        />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * Kept outside the component so its identity stays the same between renders; an inline separator
 * would be remounted each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  picture: { width: screenDimensions.width, height: 220 },
  gap: { height: 1 },
});
