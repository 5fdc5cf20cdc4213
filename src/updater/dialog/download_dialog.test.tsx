import { act, fireEvent, screen } from '@testing-library/react';
import type { DownloadOutcome, DownloadProgress } from '../../platform';
import type { FakeDeviceOptions } from '../../platform/fake_device';
import { advance, setUpFlow } from '../flow_test_kit';
import { downloadDialogRoute } from './download_dialog';

const LINK = 'https://example.org/Mordacia.apk';
const FOLDER = '/storage/emulated/0/Download';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(options: FakeDeviceOptions) {
  const kit = setUpFlow({ folders: [FOLDER], ...options });
  const events: string[] = [];
  const pop = kit.handle.navigator.pop.bind(kit.handle.navigator);
  vi.spyOn(kit.handle.navigator, 'pop').mockImplementation((value) => {
    events.push('closed');
    pop(value);
  });
  const onDownloadComplete = vi.fn((_path: string, _sha256: string) => void events.push('handed on'));
  const onError = vi.fn();
  act(() => {
    void kit.handle.navigator.push(
      downloadDialogRoute({
        version: '0.3.0',
        title: 'Download in corso',
        downloadLink: LINK,
        fileName: 'Mordacia',
        fileExtension: '.apk',
        downloadPath: FOLDER,
        onDownloadComplete,
        onError,
      }),
    );
  });
  return { kit, onDownloadComplete, onError, events };
}

const shown = () => screen.getByRole('progressbar').textContent;

describe('DownloadDialog', () => {
  it('shows the share received and closes, then hands on the full path', async () => {
    let report: (progress: DownloadProgress) => void = () => undefined;
    let finish: (outcome: DownloadOutcome) => void = () => undefined;
    const { kit, onDownloadComplete, events } = open({});
    kit.device.http.download = (_url, _path, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    };
    await advance(0);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
    expect(shown()).toBe('0.0%');
    expect(screen.queryByTestId('download-progress-arc')).toBeNull();

    const declared = { declaredLength: 3, contentEncoding: null };
    await advanceWith(() => report({ received: 1, ...declared }));
    expect(shown()).toBe('33.3%');
    await advanceWith(() => report({ received: 3, ...declared }));
    expect(shown()).toBe('100.0%');
    expect(onDownloadComplete).not.toHaveBeenCalled();

    await advanceWith(() => finish({ received: 3, sha256: 'cafe' }));
    expect(onDownloadComplete).toHaveBeenCalledExactlyOnceWith(`${FOLDER}/Mordacia.apk`, 'cafe');
    expect(events).toEqual(['closed', 'handed on']);
    expect(screen.queryByText('Download in corso')).toBeNull();
  });

  it('completes an answer that declared no length once its body has ended', async () => {
    const { kit, onDownloadComplete } = open({
      http: { [LINK]: { chunks: [new Uint8Array(1_500_000), new Uint8Array(800_000)] } },
    });
    await advance(0);
    expect(onDownloadComplete).toHaveBeenCalledWith(`${FOLDER}/Mordacia.apk`, expect.any(String));
    expect(kit.device.fileSystem.files.get(`${FOLDER}/Mordacia.apk`)).toHaveLength(2_300_000);
    expect(screen.queryByText('Download in corso')).toBeNull();
  });

  it('shows megabytes on a spinning ring while no total is known', async () => {
    let report: (progress: DownloadProgress) => void = () => undefined;
    const { kit } = open({});
    kit.device.http.download = (_url, _path, onProgress) => {
      report = onProgress;
      return new Promise(() => undefined);
    };
    await advance(0);
    await advanceWith(() => report({ received: 12_345_678, declaredLength: null, contentEncoding: null }));
    expect(shown()).toBe('12.3 MB');
  });

  it('closes and reports a transfer that breaks off', async () => {
    const { kit, onError, onDownloadComplete } = open({
      http: { [LINK]: { headers: { 'content-length': '6' }, chunks: ['abc', 'def'], breakAfterChunks: 1 } },
    });
    await advance(0);
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(onError).toHaveBeenCalledOnce();
    expect(onDownloadComplete).not.toHaveBeenCalled();
    expect(kit.device.fileSystem.files.size).toBe(0);
  });

  it('stays open when there is no folder to store into', async () => {
    const { onError, onDownloadComplete } = open({ folders: [], appFolder: null });
    await advance(0);
    expect(onError).toHaveBeenCalledOnce();
    expect(onDownloadComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
  });

  it('ignores a tap outside and closes on the system back', async () => {
    const { kit } = open({});
    kit.device.http.download = () => new Promise(() => undefined);
    await advance(0);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await advance(1);
    expect(screen.getByText('Download in corso')).toBeInTheDocument();
    await advanceWith(() => kit.device.pressBack());
    expect(screen.queryByText('Download in corso')).toBeNull();
    expect(screen.getByText('Schermata iniziale')).toBeInTheDocument();
  });
});

async function advanceWith(step: () => void): Promise<void> {
  act(step);
  await advance(0);
}
