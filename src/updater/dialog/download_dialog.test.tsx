// Tests of the download progress dialog.
import { act, fireEvent, screen } from '@testing-library/react';
import { advance, setUpFlow } from '../flow_test_kit';
import { downloadDialogRoute, ProgressReports } from './download_dialog';

beforeEach(() => {
  // Fake timers are in place before `open` builds the flow, so timers started there run only when
  // a test advances them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open() {
  const kit = setUpFlow();
  const reports = new ProgressReports();
  const dialog = downloadDialogRoute('Download in corso', reports);
  let closed = false;
  act(() => {
    void kit.handle.navigator.push(dialog.route).then(() => (closed = true));
  });
  // `closed` is handed out as a function because a copied boolean would stay false after the push
  // settles.
  return { kit, reports, dialog, closed: () => closed };
}

const shown = () => screen.getByRole('progressbar').textContent;

describe('DownloadDialog', () => {
  it('shows the share received, as reported, until it is closed', async () => {
    const { reports, dialog, closed } = open();
    await advance(0);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
    // Before any report both numbers are 0. That counts as a known state with no progress, so the
    // label is a percentage and no arc is drawn.
    expect(shown()).toBe('0.0%');
    expect(screen.queryByTestId('download-progress-arc')).toBeNull();
    act(() => reports.report(1, 3));
    // 1 / 3 * 100 is 33.33…, cut to one decimal by `toFixed(1)`.
    expect(shown()).toBe('33.3%');
    act(() => reports.report(3, 3));
    expect(shown()).toBe('100.0%');
    // `close` pops through the handle that the route's render stored, so the dialog must have been
    // rendered first.
    act(() => dialog.close());
    await advance(1);
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(closed()).toBe(true);
  });

  it('shows megabytes on a spinning ring while no total is known', async () => {
    const { reports } = open();
    await advance(0);
    act(() => reports.report(12_345_678, -1));
    // A total of -1 with bytes received leaves no fraction to show: 12,345,678 / 1,000,000 gives
    // 12.3.
    expect(shown()).toBe('12.3 MB');
  });

  it('ignores a tap outside and closes on the system back', async () => {
    const { kit, closed } = open();
    await advance(0);
    // A tap on the dimmed page lands on the dialog element itself, outside its box.
    fireEvent.click(screen.getByRole('dialog'));
    await advance(1);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
    act(() => kit.device.pressBack());
    await advance(1);
    expect(screen.queryByText('Download in corso')).toBeNull();
    // The back press removed the dialog alone; the page below is still there.
    expect(screen.getByText('Schermata iniziale')).toBeInTheDocument();
    expect(closed()).toBe(true);
  });
});
