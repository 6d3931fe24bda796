/*
 * Checks the transfer progress model and the line that draws it. The table drives the model alone,
 * from start through reports to end; the later cases render the bar on their own model instance
 * and change it inside act, so the observer has redrawn before the text is read. Each case ends
 * its transfers and expects the share, or the line, to be gone.
 */
import { act, screen } from '@testing-library/react-native';

import { TransferProgress } from '../api/transferProgress';
import { setUpKit } from '../../test/school/kitTestHarness';
import { TransferProgressBar } from './TransferProgressBar';

const kit = setUpKit();

describe('the upload progress line', () => {
  // Each row gives a title, the reports in order and the share expected after the last one. 30 of
  // 120 is 0.25; the later report of 50 without a total leaves that 0.25 standing; 200 of 120
  // would be about 1.67 and is held at 1.
  it.each<[string, { loaded: number; total?: number; progress?: number }[], number | null]>([
    ['nothing reported yet', [], 0],
    ['a share of the total', [{ loaded: 30, total: 120 }], 0.25],
    ["axios's own share", [{ loaded: 5, progress: 0.6 }], 0.6],
    ['no total: the share it had', [{ loaded: 30, total: 120 }, { loaded: 50 }], 0.25],
    ['never above all of it', [{ loaded: 200, total: 120 }], 1],
  ])('%s', (_case, events, share) => {
    const progress = new TransferProgress();
    const id = progress.start();
    for (const event of events) progress.report(id, event);
    expect(progress.share).toBe(share);
    progress.end(id);
    // Null means no transfer is under way, which differs from the 0 of one that has started but
    // reported nothing.
    expect(progress.share).toBeNull();
  });

  it('shows the mean share of the uploads under way, and nothing once they end', () => {
    const progress = new TransferProgress();
    kit.render(<TransferProgressBar progress={progress} />);
    expect(screen.queryByTestId('transferProgress')).toBeNull();
    let first = 0;
    let second = 0;
    act(() => {
      first = progress.start();
      second = progress.start();
      progress.report(first, { loaded: 1, progress: 0.5 });
      progress.report(second, { loaded: 1, progress: 0.3 });
    });
    // The mean of 0.5 and 0.3 is 0.4, shown as 40%.
    expect(screen.getByTestId('transferProgress.text')).toHaveTextContent('Uploading 40%');
    act(() => progress.end(first));
    // An ended upload leaves the mean at once, so only the second one's 0.3 counts.
    expect(screen.getByTestId('transferProgress.text')).toHaveTextContent('Uploading 30%');
    act(() => progress.end(second));
    expect(screen.queryByTestId('transferProgress')).toBeNull();
  });

  it('says downloading while only downloads are under way', () => {
    const progress = new TransferProgress();
    kit.render(<TransferProgressBar progress={progress} />);
    let download = 0;
    let upload = 0;
    act(() => {
      download = progress.start('download');
      progress.report(download, { loaded: 1, progress: 0.25 });
    });
    expect(screen.getByTestId('transferProgress.text')).toHaveTextContent('Downloading 25%');
    act(() => {
      upload = progress.start();
    });
    // One upload beside the download is enough to change the wording. The pattern leaves the
    // percentage open, as this case is about the word only.
    expect(screen.getByTestId('transferProgress.text')).toHaveTextContent(/^Uploading /);
    act(() => progress.end(upload));
    act(() => progress.end(download));
    expect(screen.queryByTestId('transferProgress')).toBeNull();
  });
});
