import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { Route, ScreenHandle } from '../navigation/types';
import { Themed } from '../theme/themed';
import { loadPicture } from './cat_picture';
import { CustomAppBar } from '../ui/appbar';

const CAT_URL = `${import.meta.env.VITE_CAT_SERVICE_URL}/cat`;

/** What the body shows: the spinner while a picture is on its way, or the last picture received. */
type Picture = { kind: 'spinner' } | { kind: 'picture'; image: HTMLImageElement };

/** The loaded image element itself, placed in the page: it holds the picture already. */
function ShownPicture({ image }: { image: HTMLImageElement }) {
  const place = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    place.current?.replaceChildren(image);
  }, [image]);
  return <Box component="span" ref={place} sx={{ display: 'contents' }} />;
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

  const back = (
    <IconButton aria-label="Indietro" onClick={() => handle.mounted && handle.navigator.pop()}>
      <ArrowBackRounded />
    </IconButton>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar leading={back} points={-1} playedRounds={-1} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '8px',
        }}
      >
        <ButtonBase
          onClick={_updateImgWidget}
          aria-label={
            _image.kind === 'spinner' ? 'Caricamento in corso, tocca per riprovare' : 'Un altro gatto'
          }
          sx={{ maxWidth: '100%', maxHeight: '100%', borderRadius: '8px' }}
        >
          {_image.kind === 'spinner' ? (
            <CircularProgress aria-label="Caricamento del gatto" />
          ) : (
            <ShownPicture image={_image.image} />
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}

export function easterEggRoute(): Route {
  return {
    kind: 'page',
    render: (handle) => (
      <Themed>
        <EasterEgg handle={handle} />
      </Themed>
    ),
  };
}
