/*
 * Exercises the kit's picture and PDF components in one gallery section. Local state decides which
 * viewer, modal or inline document is open, while the picker's pictures live in a store given
 * through a provider. The full-screen PDF is the exception: it opens as a route of the navigator,
 * with this gallery named as the place to go back to. The session token, read from the system
 * store, is passed to the modals, so the section is an observer and redraws when the token
 * arrives.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { NavigationService } from '../app/NavigationService';
import { getFullUrl } from '../helpers/urls';
import {
  ImagePickerStore,
  ImagePickerStoreProvider,
  ImagePickerWithPreviewList,
  ImageSwiper,
  ImgSrcType,
  PDF_FILE_NAME,
  PdfModal,
  PdfView,
  PdfViewStore,
  preparePdfView,
  RoundButton,
  screenDimensions,
  ViewImagesModal,
  ViewImagesScreen,
} from '../kit';
import { useStore } from '../stores/StoreProvider';
import { GallerySection } from './GallerySection';
import { KIT_GALLERY_ROUTE } from './kitGalleryRoute';
import { GALLERY_PICTURE_PATHS, LONG_PDF_PATH, MISSING_PDF_PATH, VIEWER_ELSEWHERE, VIEWER_MISSING, VIEWER_START, viewerPictures } from './mediaFixtures';

/**
 * Built once from the first three paths at most, so the swiper gets the same array on every
 * render.
 */
const swiperPictures = GALLERY_PICTURE_PATHS.slice(0, 3).map((url) => ({ url }));

/** The inline document as a detail screen places it: 0.47 of the screen high, hidden for good when it fails. */
const InlinePdf = observer(function InlinePdf({ url }: { url: string }) {
  // The failure is remembered in this mount's store. Hiding and showing the document with the
  // button mounts a new InlinePdf with a new store, so the document is tried again.
  const [pdfViewStore] = useState(() => new PdfViewStore());
  return pdfViewStore.visible ? <PdfView url={url} onError={pdfViewStore.setVisible(false)} style={styles.inlinePdf} testID="gallery.pdf.inline" /> : null;
});

/** Picking, viewing and downloading pictures, and PDFs, against the devserver's stored files, as the signed-in user. */
export const MediaDemos = observer(function MediaDemos() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const [pictures] = useState(() => new ImagePickerStore());
  // Null means closed and a number is the picture to start at. Compare with null and not by
  // truthiness, because index 0, the first picture, is a valid value.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  const [modalPicture, setModalPicture] = useState(false);
  const [pdfModal, setPdfModal] = useState(false);
  const [inlinePdf, setInlinePdf] = useState(false);
  // Three states: null until the check is first pressed, which shows no text, then true or false
  // for a file found or not found.
  const [exportPdf, setExportPdf] = useState<boolean | null>(null);

  // Opened by its address the gallery runs no start-up: the stored session is read here, for the downloads' token.
  useEffect(() => {
    // A token that is already there is kept, and the stored session is read only when there is
    // none.
    if (!systemStore.userToken) void systemStore.retrieveTokenFromLocalStore();
  }, [systemStore]);

  // The fallback keeps the value a string when no full address can be built, as the inline view
  // and the modal both take it directly.
  const longPdf = getFullUrl(LONG_PDF_PATH) ?? '';
  // preparePdfView runs before the navigation, so its work starts ahead of the PDF screen. The
  // same path serves the long document and the missing one; only the address differs.
  const openPdf = (path: string) => {
    preparePdfView();
    NavigationService.navigateFromRoot('PdfFullScreen', { url: getFullUrl(path), backTo: KIT_GALLERY_ROUTE });
  };
  // Looks for the file at the moment of the press. The answer is a snapshot: a file saved or
  // removed later does not change the text until the button is pressed again.
  const checkExportPdf = async () => setExportPdf(await platform.files.exists(platform.files.documentPath(PDF_FILE_NAME)));

  // ViewImagesScreen is mounted only while an index is set, so each opening starts from the index
  // just chosen. ViewImagesModal and PdfModal stay in the tree and are switched by their visible
  // prop. The picture modal gets a list cut to one picture and hides the index. An error in the
  // PDF modal closes it, while a failed inline document leaves its grey box in place, empty, until
  // the button hides it.
  return (
    <GallerySection name="ImagePickerWithPreviewList · ImageSwiper · ViewImages · PdfView · PdfModal" testID="gallery.media">
      <ImagePickerStoreProvider imagePickerImagesStore={pictures}>
        <ImagePickerWithPreviewList testID="gallery.picker" />
      </ImagePickerStoreProvider>
      <ImageSwiper images={swiperPictures} imgSrcType={ImgSrcType.Uri} onPress={(index) => setViewerAt(index)} style={styles.swiper} testID="gallery.swiper" />
      <RoundButton text={t('common:kit_open_viewer')} onPress={() => setViewerAt(VIEWER_START)} testID="gallery.viewer.button" />
      <RoundButton text={t('common:kit_open_viewer_missing')} onPress={() => setViewerAt(VIEWER_MISSING)} testID="gallery.viewer.missing.button" />
      <RoundButton text={t('common:kit_open_viewer_elsewhere')} onPress={() => setViewerAt(VIEWER_ELSEWHERE)} testID="gallery.viewer.elsewhere.button" />
      <RoundButton text={t('common:kit_open_viewer_modal')} onPress={() => setModalPicture(true)} testID="gallery.viewerModal.button" />
      <RoundButton theme={RoundButton.Dark} text={t('common:kit_open_pdf')} onPress={() => openPdf(LONG_PDF_PATH)} testID="gallery.pdf.button" />
      <RoundButton theme={RoundButton.Dark} text={t('common:kit_open_broken_pdf')} onPress={() => openPdf(MISSING_PDF_PATH)} testID="gallery.pdf.broken.button" />
      <RoundButton theme={RoundButton.Dark} text={t('common:kit_open_pdf_modal')} onPress={() => setPdfModal(true)} testID="gallery.pdf.modal.button" />
      <RoundButton text={t('common:kit_check_export_pdf')} onPress={() => void checkExportPdf()} testID="gallery.pdf.check.button" />
      {exportPdf === null ? null : (
        <Text style={styles.note} testID="gallery.pdf.file">
          {t(exportPdf ? 'common:kit_export_pdf_present' : 'common:kit_export_pdf_absent')}
        </Text>
      )}
      <RoundButton text={t(inlinePdf ? 'common:kit_hide_inline_pdf' : 'common:kit_show_inline_pdf')} onPress={() => setInlinePdf((shown) => !shown)} testID="gallery.pdf.inline.button" />
      {inlinePdf ? (
        <View style={styles.inlineBox}>
          <InlinePdf url={longPdf} />
        </View>
      ) : null}

      <Modal visible={viewerAt !== null} onRequestClose={() => setViewerAt(null)} animationType="none">
        {viewerAt === null ? null : <ViewImagesScreen imageUrls={viewerPictures()} onPressedImageIndex={viewerAt} onBackPressed={() => setViewerAt(null)} />}
      </Modal>
      <ViewImagesModal
        visible={modalPicture}
        onDismiss={() => setModalPicture(false)}
        imageUrls={viewerPictures().slice(0, 1)}
        hideIndex
        userToken={systemStore.userToken}
        downloadButtonStyle={styles.modalDownload}
      />
      <PdfModal visible={pdfModal} onDismiss={() => setPdfModal(false)} url={longPdf} userToken={systemStore.userToken} onError={() => setPdfModal(false)} />
    </GallerySection>
  );
});

/**
 * The sizes are worked out once, when the module loads: a screen 390 wide and 800 high gives a
 * swiper of 360 and an inline box of 376. The document itself only flexes, so it depends on that
 * box for its height.
 */
const styles = StyleSheet.create({
  swiper: { width: screenDimensions.width - 30, height: 180, marginBottom: 10 },
  note: { color: '#546e7a', marginVertical: 6 },
  inlineBox: { alignSelf: 'stretch', height: screenDimensions.height * 0.47, backgroundColor: '#cacaca' },
  inlinePdf: { flex: 1 },
  modalDownload: { top: 50, right: 17 },
});
