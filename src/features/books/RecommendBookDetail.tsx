/*
 * Shows the book handed over in the route params and loads books of the same category into a store
 * of its own. The card in the header offers the PDF, pushed as a ViewPdf screen, and the web
 * address, handed to the system. Tapping a similar book pushes this same screen again with that
 * book, so going back returns to the one before. The book itself is not fetched here: its fields
 * are shown as the previous screen passed them.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../platform/logger/logger';
import { getFullUrl, handleUrl } from '../../helpers/urls';
import { CollapsibleToolbar, ImageSelector, preparePdfView, ScreenContainer, ScreenStoreProvider, screenDimensions, ToolbarStore } from '../../kit';
import { useStore } from '../../stores/StoreProvider';
import type { Book } from './Book';
import type { RecommendBookParamList } from './bookRoutesTypes';
import { BookCover } from './BookCover';
import { RecommendStore } from './RecommendStore';

/**
 * The stack's own navigation type is needed for push, which the general navigation type does not
 * have.
 */
type Navigation = StackNavigationProp<RecommendBookParamList, 'RecommendBookDetail'>;

const LINK_BLUE = 'rgb(0, 122, 255)';

/**
 * Gives an empty string for a missing field, so the words "null" and "undefined" do not reach the
 * screen. Other values go through String: the number 2024 becomes "2024".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A web address about the book opens with the system, when the system can open it; otherwise nothing happens. */
export async function openBookUrl(url: string): Promise<void> {
  // A rejection from handleUrl ends in the log and the promise still resolves, which is why the
  // card can call this with void and leave no unhandled rejection behind.
  try {
    await handleUrl(url);
  } catch (error) {
    logger.log('book: the address was not opened', error instanceof Error ? error.message : String(error));
  }
}

function Link({ label, imgType, onPress, testID }: { label: string; imgType: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      <ImageSelector imgType={imgType} style={styles.linkPicture} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Works out both addresses before drawing, and a link appears only for an address that is there.
 * The two small lines join their fields with fixed punctuation: the author "Kito Reading Team" and
 * the year 2024 give "Kito Reading Team (2024)".
 */
function BookCard({ book, onPdf }: { book: Book; onPdf: (address: string) => void }) {
  // The server's path becomes a full address here, and that full form is what onPdf passes to the
  // viewer. An empty result leaves the PDF link out.
  const pdf = getFullUrl(book.pdf);
  // An address of blanks counts as none. The trimming serves the test only: the value kept is the
  // one the server sent.
  const url = typeof book.url === 'string' && book.url.trim() !== '' ? book.url : null;
  return (
    <View style={styles.card} testID="bookDetail.card">
      <BookCover coverImage={book.cover_image} style={styles.cardCover} />
      <View style={styles.cardTexts}>
        <Text style={styles.title} numberOfLines={2}>
          {text(book.name)}
        </Text>
        <Text style={styles.small} numberOfLines={1}>{`${text(book.author)} (${text(book.publish_year)})`}</Text>
        <Text style={styles.small} numberOfLines={1}>{`${text(book.publisher)} - ${text(book.series)}`}</Text>
        <View style={styles.links}>
          {pdf ? <Link label="PDF" imgType="pdf" onPress={() => onPdf(pdf)} testID="bookDetail.pdf" /> : null}
          {url ? <Link label="URL" imgType="link" onPress={() => void openBookUrl(url)} testID="bookDetail.url" /> : null}
        </View>
      </View>
    </View>
  );
}

/** One book: its card in the header, its introduction, and the books of its category. */
export const RecommendBookDetail = observer(function RecommendBookDetail() {
  const systemStore = useStore('systemStore');
  const userStore = useStore('userStore');
  const navigation = useNavigation<Navigation>();
  // preparePdfView runs before the push, so it is done by the time the viewer mounts.
  const openPdf = (url: string) => {
    preparePdfView();
    navigation.push('ViewPdf', { url });
  };
  const { params } = useRoute<RouteProp<RecommendBookParamList, 'RecommendBookDetail'>>();
  const { t } = useTranslation();
  const book = params?.book;
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Each mounted detail screen creates its own store, so a similar book opened on top does not
  // replace the row of the screen below it, nor the books on the shelf.
  const [store] = useState(() => new RecommendStore(systemStore));

  const categoryId = book?.book_category_id;
  // Only offset 0 is asked for, so the row shows the first page of the category. The opened book
  // is not filtered out: for book 4 in the seeded library the row lists books 3 and 4. Just null
  // and undefined count as no category, so an id of 0 would be asked for.
  useEffect(() => {
    // A book without a category has no similar books: asking with no category would list every book.
    if (!book || categoryId === null || categoryId === undefined) return;
    // Similar books are a help, not the page: a failure leaves the row empty without a word.
    store.getRecommendBooks(0, [categoryId], userStore.userIdForApi).catch((error: unknown) => logger.warn('book: similar books not loaded', error));
  }, [book, categoryId, store, userStore]);

  // This return has to stand below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!book) return null;
  // The similar row is drawn from store.data, so it is empty until the request ends and fills by
  // itself afterwards; the label above it is there either way.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer
        testID="screen.RecommendBookDetail"
        collapsibleToolbar={
          <CollapsibleToolbar title={t('recommend:recommend_books')} bottomComponent={<BookCard book={book} onPdf={openPdf} />} />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false} contentContainerStyle={{ minHeight: screenDimensions.height }}>
          <View style={styles.body}>
            <View style={styles.intro}>
              <Text style={styles.introText} testID="bookDetail.intro">
                {text(book.intro)}
              </Text>
            </View>
            <Text style={styles.label}>{t('recommend:similar_books')}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.similar} testID="bookDetail.similar">
              {store.data.map((similar) => (
                <BookCover
                  key={String(similar.id)}
                  coverImage={similar.cover_image}
                  style={styles.similarCover}
                  onPress={() => navigation.push('RecommendBookDetail', { book: similar })}
                  accessibilityLabel={similar.name ?? undefined}
                  testID={`bookDetail.similar.${String(similar.id)}`}
                />
              ))}
            </ScrollView>
          </View>
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

/**
 * cardCover (80 by 80) and similarCover (60 by 100) win over the cover's own 70 by 120, because
 * BookCover puts the style it is given last. The widths taken from screenDimensions are computed
 * once, when the module loads: a screen 400 wide gives a card of 360.
 */
const styles = StyleSheet.create({
  card: { width: screenDimensions.width * 0.9, flexDirection: 'row', backgroundColor: 'white', borderRadius: 8, padding: 10 },
  cardCover: { width: 80, height: 80 },
  cardTexts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '500', color: '#263238' },
  small: { fontSize: 12, color: '#607d8b', marginTop: 2 },
  links: { flexDirection: 'row', marginTop: 6 },
  link: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  linkPicture: { width: 16, height: 16, marginRight: 4 },
  linkText: { color: LINK_BLUE, fontSize: 12 },
  body: { width: screenDimensions.width * 0.9, paddingVertical: 16 },
  intro: { backgroundColor: 'white', borderRadius: 8, padding: 14 },
  introText: { fontSize: 14, color: '#37474f', lineHeight: 20 },
  label: { marginTop: 18, marginBottom: 8, fontSize: 15, fontWeight: '500', color: '#37474f' },
  similar: { paddingVertical: 6 },
  similarCover: { height: 100, width: 60, marginRight: 12 },
});
