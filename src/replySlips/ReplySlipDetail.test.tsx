/*
 * Runs the whole app on a stored session and checks the reply-slip screen from the outside: its
 * PDF area, menu, questions and signing. A helper opens the app, goes to the slip and lets pending
 * work finish; the cases then press buttons and look at the current route, the fake device
 * facilities and the system store's messages. Whether a PDF can be shown is decided by registering
 * a page count for its address before the screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { asParent, asTeacher, settle, setUpAppHarness, type StoredSession } from '../../test/school/appTestHarness';
import { NavigationService } from '../app/NavigationService';

const app = setUpAppHarness();
/**
 * A function, so that each call sees the route of that moment; it gives undefined while there is
 * no root navigator.
 */
const route = () => NavigationService._rootNavigator?.getCurrentRoute();

/** The slip's screen opened from the signing (or staff) list's card. */
async function openSlip(session: StoredSession, replySlipId: number, pdfPages?: number) {
  const opened = await app.openApp({
    session,
    school: { menus: ['replyslips'] },
    setUp: (_store, facilities) => {
      // Without a page count the document stays unregistered, which is how a case gets a PDF that
      // cannot be shown.
      if (pdfPages) facilities.pdfView.documents.set(`${app.devserver.url}/storage/reply_slips/museum-visit.pdf`, pdfPages);
    },
  });
  // Navigation changes React state, hence act; settle then lets the requests it set off finish
  // before a case looks at the screen.
  act(() => NavigationService.navigateFromRoot('replyslips_sign', { screen: 'ReplySlipDetail', params: { replySlipId } }));
  await settle();
  return opened;
}

describe('the reply-slip screen', () => {
  it('shows the PDF with its full-screen button, the questions of the slip and the sign button', async () => {
    const { facilities } = await openSlip(asParent, 1, 3);
    const detail = screen.getByTestId('screen.ReplySlipDetail');
    // The viewer must receive the full address, server included, not the bare path.
    expect(facilities.pdfView.shown).toEqual([`${app.devserver.url}/storage/reply_slips/museum-visit.pdf`]);
    expect(within(detail).getByTestId('replySlip.question.11')).toBeTruthy();
    expect(within(detail).getByText('Take part in: P3 Science Museum visit')).toBeTruthy();
    expect(within(detail).getByTestId('replySlip.signNow.button')).toBeTruthy();
    fireEvent.press(within(detail).getByTestId('replySlip.pdf.fullScreen.button'));
    await settle();
    expect(route()).toMatchObject({ name: 'PdfFullScreen', params: { url: `${app.devserver.url}/storage/reply_slips/museum-visit.pdf` } });
  });

  it('hides a PDF that cannot be shown, for the screen’s life', async () => {
    const { facilities } = await openSlip(asParent, 1);
    // Slip 1 does have a PDF, but no pages were registered for it, so the viewer is gone once the
    // screen has settled.
    expect(facilities.pdfView.shown).toEqual([]);
    expect(screen.queryByTestId('replySlip.pdf.view')).toBeNull();
  });

  it.each<[string, number, number | undefined, string | undefined]>([
    ['a slip with a document draws its area grey', 1, 3, '#cacaca'],
    ['a slip without one keeps the area in the page background', 2, undefined, undefined],
  ])('%s', async (_case, replySlipId, pages, background) => {
    await openSlip(asParent, replySlipId, pages);
    const area = screen.getByTestId('replySlip.pdf');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ height: Dimensions.get('window').height * 0.47 });
    // An undefined background means the grey style was left out altogether, not set to another
    // colour.
    expect(StyleSheet.flatten(area.props.style).backgroundColor).toBe(background);
  });

  it('its menu exports the PDF and lists the attachments', async () => {
    const { facilities, systemStore } = await openSlip(asParent, 1, 3);
    // The search is limited to this screen, so a menu button on another mounted screen cannot
    // match. The menu is opened anew for each action.
    const menu = () => fireEvent.press(within(screen.getByTestId('screen.ReplySlipDetail')).getByTestId('option.menu.button'));
    menu();
    fireEvent.press(screen.getByTestId('option.menu.action.0'));
    await settle();
    expect(facilities.documentExport.exports.map((entry) => entry.fileName)).toEqual(['1.pdf']);
    expect(systemStore.successMessageKey).toBe('success');
    // Clears the message left by the export before the second action is tried.
    act(() => systemStore.resetSuccessMessageKey());
    menu();
    fireEvent.press(screen.getByTestId('option.menu.action.1'));
    await settle();
    // Attachments are handed on with their server-relative path, unlike the PDF, whose full
    // address goes to the full-screen view.
    expect(route()).toMatchObject({ name: 'ViewAttachments', params: { attachments: [{ type: 'PDF', url: '/storage/reply_slips/museum-visit.pdf', filename: 'museum-visit.pdf' }] } });
  });

  it('offers staff no sign button', async () => {
    await openSlip(asTeacher, 1);
    // Finding the question first proves that the slip has loaded, so the missing button comes from
    // the role and not from an empty screen.
    expect(screen.getByTestId('replySlip.question.11')).toBeTruthy();
    expect(screen.queryByTestId('replySlip.signNow.button')).toBeNull();
  });

  it('after a signing that may not be repeated, the reloaded slip has no sign button', async () => {
    const { systemStore } = await openSlip(asParent, 2);
    // The first press opens the dialog and the second one signs; settling covers the signing and
    // the reload after it.
    fireEvent.press(screen.getByTestId('replySlip.signNow.button'));
    fireEvent.press(screen.getByTestId('replySlip.signModal.sign.button'));
    await settle();
    expect(systemStore.successMessageKey).toBe('success');
    expect(screen.queryByTestId('replySlip.signNow.button')).toBeNull();
  });
});
