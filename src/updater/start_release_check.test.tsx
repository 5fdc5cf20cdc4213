// Tests of the release check's start.
import { act } from '@testing-library/react';
import { advance, setUpFlow } from './flow_test_kit';
import { latestReleaseLink } from './release_service';
import { startReleaseCheck } from './start_release_check';

beforeEach(() => {
  // The fake clock must be in place before startReleaseCheck sets its timer, or advance could not
  // reach it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('startReleaseCheck', () => {
  it('asks for the latest release two seconds later, once per start screen', async () => {
    const kit = setUpFlow({
      http: { [latestReleaseLink]: { chunks: ['{"tag_name":"v0.2.0","draft":false}'] } },
    });
    startReleaseCheck(kit.handle);
    // The same handle is already in the WeakSet, so this call sets no second timer.
    startReleaseCheck(kit.handle);
    await advance(1.9);
    expect(kit.device.calls.get).toEqual([]);
    await advance(0.1);
    // The timer has fired, but the updater arrives through a dynamic import, which the fake clock
    // does not drive, so the request is waited for.
    await act(() => vi.waitFor(() => expect(kit.device.calls.get).toEqual([latestReleaseLink])));
    await advance(5);
    expect(kit.device.calls.get).toHaveLength(1);
    expect(kit.bars).toEqual([]);
  });

  it('asks nothing on a device that cannot install the package', async () => {
    const kit = setUpFlow({
      installsUpdatePackages: false,
      http: { [latestReleaseLink]: { chunks: ['{"tag_name":"v0.3.0","draft":false}'] } },
    });
    // The call returns before setting a timer, so ten seconds bring no request.
    startReleaseCheck(kit.handle);
    await advance(10);
    expect(kit.device.calls.get).toEqual([]);
    expect(kit.bars).toEqual([]);
  });
});
