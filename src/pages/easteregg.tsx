// The picture screen `EasterEgg`, opened by the game code 104.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Route, ScreenHandle } from '../navigation/types';
import { loadPicture } from './cat_picture';
import { ScreenFrame, ScreenTitle } from '../ui/screen_frame';
import { Spinner } from '../ui/spinner';
import styles from './easteregg.module.css';

const CAT_URL = `${import.meta.env.VITE_CAT_SERVICE_URL}/cat`;

/** What the body shows: the spinner while a picture is on its way, or the last picture received. */
type Picture = { kind: 'spinner' } | { kind: 'picture'; image: HTMLImageElement };

/** The loaded image element itself, placed in the page: it holds the picture already. */
function ShownPicture({ image }: { image: HTMLImageElement }) {
  const place = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    place.current?.replaceChildren(image);
  }, [image]);
  return <span ref={place} className={styles.place} />;
}

/** Centred at its own size, scaled down to fit the body. */
const PICTURE_STYLE = {
  display: 'block',
  maxWidth: '100%',
  maxHeight: 'calc(100dvh - 72px)',
  objectFit: 'contain',
};

// Each fetch has an address of its own: the page would otherwise show the picture it already has.
let fetches = 0;
const nextCatUrl = () => `${CAT_URL}?mordacia=${Date.now().toString(36)}-${(fetches += 1)}`;

export function EasterEgg({ handle }: { handle: ScreenHandle }) {
  const [_image, setImage] = useState<Picture>({ kind: 'spinner' });
  const alive = useRef(false);

  /** Shows the next picture when it arrives; a later arrival replaces an earlier one. */
  const fetchPicture = useCallback(async () => {
    const image = await loadPicture(nextCatUrl());
    if (image === null || !alive.current) return;
    image.alt = 'Gatto';
    Object.assign(image.style, PICTURE_STYLE);
    // A picture the browser no longer has counts as a failed fetch: the spinner comes back.
    image.onerror = () =>
      setImage((shown) => (shown.kind === 'picture' && shown.image === image ? { kind: 'spinner' } : shown));
    setImage({ kind: 'picture', image });
  }, []);

  const _updateImgWidget = () => {
    setImage({ kind: 'spinner' });
    void fetchPicture();
  };

  useEffect(() => {
    alive.current = true;
    void fetchPicture();
    return () => {
      alive.current = false;
    };
  }, [fetchPicture]);

  const back = { label: 'Indietro', onBack: () => handle.mounted && handle.navigator.pop() };

  return (
    <ScreenFrame back={back} bodyClassName={styles.body}>
      <ScreenTitle unseen>Un gatto</ScreenTitle>
      <button
        type="button"
        className={styles.picture}
        onClick={_updateImgWidget}
        aria-label={
          _image.kind === 'spinner' ? 'Caricamento in corso, tocca per riprovare' : 'Un altro gatto'
        }
      >
        {_image.kind === 'spinner' ? (
          <Spinner label="Caricamento del gatto" />
        ) : (
          <ShownPicture image={_image.image} />
        )}
      </button>
    </ScreenFrame>
  );
}

export function easterEggRoute(): Route {
  return {
    kind: 'page',
    render: (handle) => <EasterEgg handle={handle} />,
  };
}
