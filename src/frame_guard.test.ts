// Tests of the page's refusal to run inside another site's frame.
import { FRAMED_TEXT, OPEN_ALONE, inForeignFrame, showFramedNotice } from './frame_guard';

describe('the page in a frame', () => {
  afterEach(() => vi.restoreAllMocks());

  // A getter, so that the address is read, or throws, only when `inForeignFrame` asks for it and
  // not while the object is built.
  const topWith = (location: () => unknown) => ({
    get location() {
      return location();
    },
  });

  it.each<[string, () => unknown, boolean]>([
    ['a top page of its own origin', () => topWith(() => ({ origin: window.location.origin })), false],
    ['a top page of another origin', () => topWith(() => ({ origin: 'https://altro.example' })), true],
    [
      'a top page whose address cannot be read',
      () =>
        topWith(() => {
          throw new DOMException('Blocked a frame', 'SecurityError');
        }),
      true,
    ],
  ])('is refused under %s: %s', (_case, top, refused) => {
    vi.spyOn(window, 'top', 'get').mockReturnValue(top() as Window);
    expect(inForeignFrame()).toBe(refused);
  });

  it('is not refused as the top page', () => {
    // With nothing mocked, `window.top` is the window itself, which ends the check before any
    // origins are compared.
    expect(inForeignFrame()).toBe(false);
  });

  it('says why and links to the app on its own', () => {
    // The notice replaces the children of `#root`, so that element must exist first.
    document.body.innerHTML = '<div id="root"></div>';
    showFramedNotice();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(FRAMED_TEXT);
    const link = document.querySelector('a')!;
    expect([link.textContent, link.href, link.target, link.rel]).toEqual([
      OPEN_ALONE,
      window.location.href,
      '_blank',
      'noopener noreferrer',
    ]);
  });
});
