/*
 * Checks the full-screen PDF page and the PDF modal against in-memory platform facilities. The
 * memory PDF view records the addresses it shows, and the memory file store records each share. A
 * press on the download button starts the whole chain of download, share and delete, so those
 * tests wait with `settle` before they look at the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FetchLike } from '../../../platform/files/fetchFiles';
import { setUpKit, settle } from '../../../test/school/kitTestHarness';
import { PdfFullScreenPage } from './PdfFullScreen';
import { PdfModal } from './PdfModal';

const kit = setUpKit();

const DOCUMENT = 'http://127.0.0.1:8088/storage/documents/handbook.pdf';
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 handbook');

/**
 * Installs a fake server that answers with the given status, and returns the live list of
 * requests, which fills as they arrive.
 */
function serve(status: number) {
  const asked: { url: string; headers?: Record<string, string> }[] = [];
  const fetch: FetchLike = async (url, init) => {
    asked.push({ url, headers: init.headers });
    // `slice` copies the bytes, so each answer has a buffer of its own holding exactly the
    // document.
    return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => PDF_BYTES.slice().buffer };
  };
  kit.facilities.files.useFetch(fetch);
  return asked;
}

describe('PdfFullScreen', () => {
  it('shows the document on the grey page', () => {
    // The memory view has to know an address before it can show it.
    kit.facilities.pdfView.documents.set(DOCUMENT, 30);
    kit.render(<PdfFullScreenPage url={DOCUMENT} />);
    // The view stays: the memory view draws nothing, so it is read from what it shows.
    expect(kit.facilities.pdfView.shown).toEqual([DOCUMENT]);
  });

  it('a document that does not load leaves the empty grey page and a working back button', () => {
    const back = jest.fn();
    kit.render(<PdfFullScreenPage url="http://127.0.0.1:8088/storage/documents/missing.pdf" onBackPressed={back} />);
    expect(kit.facilities.pdfView.shown).toEqual([]);
    expect(screen.getByTestId('pdfFullScreen.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back.button'));
    expect(back).toHaveBeenCalled();
  });

  it('never opens an address that is no web or file address', () => {
    // The address is registered on purpose, so an empty result cannot be put down to an unknown
    // document.
    kit.facilities.pdfView.documents.set('javascript:alert(1)', 1);
    kit.render(<PdfFullScreenPage url="javascript:alert(1)" />);
    expect(kit.facilities.pdfView.shown).toEqual([]);
  });
});

describe('PdfModal', () => {
  it('downloads with the token, shares the file itself, and deletes export.pdf when the sheet closes', async () => {
    const asked = serve(200);
    let sheetOpenWith: boolean | null = null;
    // The file's existence must be read while the sheet is open, because it is deleted as soon as
    // sharing ends.
    kit.facilities.files.onShare(async (path) => {
      sheetOpenWith = await kit.facilities.files.exists(path);
    });
    kit.facilities.pdfView.documents.set(DOCUMENT, 3);
    kit.render(<PdfModal visible url={DOCUMENT} userToken="session-token" />);
    fireEvent.press(screen.getByTestId('pdfModal.download.button'));
    await settle();
    expect(asked).toEqual([{ url: DOCUMENT, headers: { Authorization: 'Bearer session-token' } }]);
    expect(kit.facilities.files.shares).toEqual([{ path: 'document/export.pdf', bytes: PDF_BYTES.length, options: { mimeType: 'application/pdf', filename: 'export.pdf' } }]);
    expect(sheetOpenWith).toBe(true);
    expect(await kit.facilities.files.exists('document/export.pdf')).toBe(false);
  });

  it('a cancelled or failed sheet still deletes export.pdf', async () => {
    serve(200);
    kit.facilities.files.onShare(async () => {
      throw new Error('the user closed the sheet');
    });
    // With `pdfVisible` false no document is drawn, yet the download button still works.
    kit.render(<PdfModal visible url={DOCUMENT} userToken="t" pdfVisible={false} />);
    expect(kit.facilities.pdfView.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('pdfModal.download.button'));
    await settle();
    // The attempt is recorded although the sheet threw; the error is logged and the `finally`
    // block deletes the file.
    expect(kit.facilities.files.shares).toHaveLength(1);
    expect(await kit.facilities.files.exists('document/export.pdf')).toBe(false);
  });

  it('a failed download shows its alert and opens no sheet', async () => {
    serve(404);
    kit.render(<PdfModal visible url={DOCUMENT} userToken="t" />);
    fireEvent.press(screen.getByTestId('pdfModal.download.button'));
    await settle();
    expect(kit.facilities.dialog.current).toMatchObject({ title: 'Error', message: 'Download pdf failed.' });
    // Without a downloaded file the function returns before it reaches the share call.
    expect(kit.facilities.files.shares).toEqual([]);
  });

  it('hands a document failure to the caller, and its close button to onDismiss', () => {
    const failed = jest.fn();
    const dismissed = jest.fn();
    kit.render(<PdfModal visible url={DOCUMENT} onError={failed} onDismiss={dismissed} />);
    // The document was never registered here, so the view fails and reports it once.
    expect(failed).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('pdfModal.close.button'));
    expect(dismissed).toHaveBeenCalled();
  });
});
