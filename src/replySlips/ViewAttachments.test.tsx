/*
 * Checks how an attachment is sorted into PDF or picture, how the viewer store opens and closes,
 * and how the list screen joins the two. The kind and the store are tried without a screen. The
 * list tests open the route as a parent, press cards, and read from the test facilities which PDF
 * addresses are being shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpDevServer } from '../../test/devserverHarness';
import { prepareKitFonts } from '../../test/school/kitTestHarness';
import { openFollowUp } from '../../test/school/followUpTestKit';
import { attachmentKind, AttachmentViewerStore } from './ViewAttachments';

const devserver = setUpDevServer();
beforeAll(prepareKitFonts);

const PDF = { type: 'PDF', url: '/storage/reply_slips/museum-visit.pdf', filename: 'museum-visit.pdf' };
const PICTURE = { type: 'IMAGE', url: '/storage/reply_slips/lunch-menu.jpg', filename: 'lunch-menu.jpg' };

describe('the kind of an attachment', () => {
  // The comparison is exact: 'pdf' and 'Pdf' count as pictures, and so do an empty and a missing
  // type.
  it.each<[string | undefined, string]>([
    ['PDF', 'pdf'],
    ['pdf', 'image'],
    ['Pdf', 'image'],
    ['IMAGE', 'image'],
    ['', 'image'],
    [undefined, 'image'],
  ])('%j opens as %s', (type, kind) => expect(attachmentKind({ type, url: '/x' })).toBe(kind));

  it('closing a viewer forgets its file', () => {
    const viewer = new AttachmentViewerStore();
    viewer.open(PDF);
    viewer.closePdf();
    viewer.open(PICTURE);
    expect([viewer.currentPdf, viewer.showPdf, viewer.showImage]).toEqual([null, false, true]);
    // Only the end of the address is compared, because the store puts the server's address in
    // front of the path.
    expect(viewer.currentImage).toMatch(/\/storage\/reply_slips\/lunch-menu\.jpg$/);
    viewer.closeImage();
    expect([viewer.currentImage, viewer.showImage]).toEqual([null, false]);
  });
});

describe('the attachments list', () => {
  it('draws the header and, without attachments, the empty view instead of a card', async () => {
    await openFollowUp(devserver, 'parent', 'ViewAttachments', {});
    // The title may be drawn more than once, so any number above zero will do.
    expect(screen.getAllByText('Attachments').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('attachments.card.0')).toBeNull();
    expect(screen.getByTestId('list.empty')).toBeTruthy();
    expect(screen.getByText('No attachments')).toBeTruthy();
  });

  it('opens each card’s own file: the PDF in its modal, the picture in the viewer', async () => {
    const { facilities } = await openFollowUp(devserver, 'parent', 'ViewAttachments', { attachments: [PDF, PICTURE] });
    const pdfAddress = `${devserver.url}${PDF.url}`;
    // The PDF view knows its documents by full address, so the server's url is joined to the path
    // here, before the card is pressed.
    facilities.pdfView.documents.set(pdfAddress, 2);
    expect(screen.getByTestId('attachments.card.0.pdf')).toBeTruthy();
    expect(screen.getByTestId('attachments.card.1.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attachments.card.0'));
    await waitFor(() => expect(facilities.pdfView.shown).toEqual([pdfAddress]));
    fireEvent.press(screen.getByTestId('attachments.pdfModal.close.button'));
    // The closed PDF must be gone before the second card is pressed, so that what follows is the
    // picture's doing alone.
    await waitFor(() => expect(facilities.pdfView.shown).toEqual([]));
    fireEvent.press(screen.getByTestId('attachments.card.1'));
    const picture = await screen.findByTestId('attachments.imageModal.page.viewer.page.0.picture');
    expect(picture.props.source).toEqual({ uri: `${devserver.url}${PICTURE.url}` });
    // The viewer gets only the pressed picture, not the whole list: there is a page 0 and no page
    // 1.
    expect(screen.queryByTestId('attachments.imageModal.page.viewer.page.1')).toBeNull();
    expect(facilities.pdfView.shown).toEqual([]);
  });
});
