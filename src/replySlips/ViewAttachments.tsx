/*
 * Lists the attachments handed over in the route's params and opens the pressed one above the
 * list, a PDF or a picture each in its own modal. A press goes to the viewer store, which works
 * out the full address and sets the address and the visible flag of one viewer. The modals observe
 * these fields, and dismissing one calls the store back to clear its pair. The list itself is not
 * loaded here; it is what the opening screen passed on.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { actionBound, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { getFullUrl } from '../helpers/urls';
import { CollapsibleToolbar, DefaultEmptyView, ListItemCard, PdfModal, ScreenContainer, ScreenStoreProvider, ToolbarStore, ViewImagesModal } from '../kit';
import { useStore } from '../stores/StoreProvider';
import type { ReplySlipAttachment } from './ReplySlipRecords';

export interface ViewAttachmentsParams {
  /**
   * Null, a missing value and anything that is not an array all give an empty list, and with it
   * the empty view.
   */
  attachments?: ReplySlipAttachment[] | null;
}

export type AttachmentKind = 'pdf' | 'image';

/** Only "PDF" marks a PDF; any other type is shown as a picture. */
export const attachmentKind = (attachment: ReplySlipAttachment): AttachmentKind => (attachment.type === 'PDF' ? 'pdf' : 'image');

/** The attachment open in a viewer; closing a viewer forgets its file, so the next card opens its own. */
export class AttachmentViewerStore {
  /**
   * Address and flag belong together, one pair for each viewer, and change in the same action, so
   * an observer does not see one without the other.
   */
  currentPdf: string | null = null;
  showPdf = false;
  currentImage: string | null = null;
  showImage = false;

  /**
   * The close methods are handed to the modals as bare callbacks. actionBound ties them to this
   * store; as plain methods they would lose `this` when called.
   */
  constructor() {
    makeObservable(this, {
      currentPdf: observable,
      showPdf: observable,
      currentImage: observable,
      showImage: observable,
      open: actionBound,
      closePdf: actionBound,
      closeImage: actionBound,
    });
  }

  open(attachment: ReplySlipAttachment): void {
    // A path such as '/storage/x.pdf' becomes an address on the server. When no address comes
    // back, null is kept, and the viewer is still marked visible.
    const address = getFullUrl(attachment.url) ?? null;
    // Only the pair of the matching viewer is set; the other one stays as it was, so it relies on
    // having been closed before.
    if (attachmentKind(attachment) === 'pdf') {
      this.currentPdf = address;
      this.showPdf = true;
    } else {
      this.currentImage = address;
      this.showImage = true;
    }
  }

  /**
   * Serves both as the modal's dismissal and as its error handler, so a PDF that fails to load
   * closes the modal by itself.
   */
  closePdf(): void {
    this.currentPdf = null;
    this.showPdf = false;
  }

  closeImage(): void {
    this.currentImage = null;
    this.showImage = false;
  }
}

/**
 * Reads the viewer's fields in a component of its own, so opening or closing a viewer redraws the
 * modals and not the list. The picture modal gets a list of one address, or none while closed,
 * which is why its initial index is always 0.
 */
const Viewers = observer(function Viewers({ viewer, userToken }: { viewer: AttachmentViewerStore; userToken: string | null }) {
  return (
    <>
      <PdfModal visible={viewer.showPdf} pdfVisible url={viewer.currentPdf} userToken={userToken} onDismiss={viewer.closePdf} onError={viewer.closePdf} testID="attachments.pdfModal" />
      <ViewImagesModal
        visible={viewer.showImage}
        initialIndex={0}
        userToken={userToken}
        imageUrls={viewer.currentImage ? [{ url: viewer.currentImage }] : []}
        downloadButtonStyle={styles.download}
        onDismiss={viewer.closeImage}
        testID="attachments.imageModal"
      />
    </>
  );
});

/** A slip's attachments, one card each; a card opens its PDF or its picture in place. */
export const ViewAttachments = observer(function ViewAttachments() {
  const { t } = useTranslation();
  const systemStore = useStore('systemStore');
  const route = useRoute<RouteProp<Record<string, ViewAttachmentsParams | undefined>, string>>();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Made once per mount: a new store at each redraw would lose the viewer that is open.
  const [viewer] = useState(() => new AttachmentViewerStore());
  const attachments = Array.isArray(route.params?.attachments) ? route.params.attachments : [];
  // The keys join url and index, so attachments that share a url or have none stay distinct: two
  // without a url get '.0' and '.1'. The kind picks the card's picture by the same function that
  // picks the viewer, so the two cannot disagree.
  return (
    <ScreenStoreProvider toolbarStore={toolbarStore}>
      <ScreenContainer testID="screen.ViewAttachments" collapsibleToolbar={<CollapsibleToolbar title={t('attachments:attachments')} />}>
        <CollapsibleToolbar.FlatList<ReplySlipAttachment>
          data={attachments}
          keyExtractor={(attachment, index) => `${attachment.url ?? ''}.${index}`}
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <ListItemCard onPress={() => viewer.open(item)} testID={`attachments.card.${index}`}>
                <ListItemCard.LeftImage imgType={attachmentKind(item) === 'pdf' ? 'pdf' : 'jpg'} testID={`attachments.card.${index}.${attachmentKind(item)}`} />
                <ListItemCard.Col centerVertical>
                  <ListItemCard.Title text={item.filename} size="small" />
                </ListItemCard.Col>
              </ListItemCard>
            </View>
          )}
          hasBottomFloatButton={false}
          isEmpty={attachments.length === 0}
          emptyViewComponent={<DefaultEmptyView emptyImgType="empty_view_reply_slip" text={t('empty_msg:no_attachment')} />}
          testID="attachments.list"
        />
        <Viewers viewer={viewer} userToken={systemStore.userToken} />
      </ScreenContainer>
    </ScreenStoreProvider>
  );
});

const styles = StyleSheet.create({
  item: { marginBottom: 10, alignItems: 'center' },
  download: { position: 'absolute', top: 50, right: 17 },
});
