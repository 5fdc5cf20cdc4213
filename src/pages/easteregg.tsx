import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { Route, ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { Themed } from '../theme/themed';
import { CustomAppBar } from './components/appbar';

const CAT_URL = `${import.meta.env.VITE_CAT_SERVICE_URL}/cat`;

/** What the body shows: the spinner while a picture is on its way, or the last picture received. */
type Picture = { kind: 'spinner' } | { kind: 'picture'; url: string };

async function fetchCat(): Promise<Blob | null> {
  try {
    const response = await device().http.get(CAT_URL);
    if (response.status !== 200) return null;
    return new Blob([response.body as BlobPart], { type: response.headers['content-type'] ?? '' });
  } catch {
    return null;
  }
}

export function EasterEgg({ handle }: { handle: ScreenHandle }) {
  const [_image, setImage] = useState<Picture>({ kind: 'spinner' });
  const shownUrl = useRef<string | null>(null);
  const alive = useRef(false);

  const show = useCallback((next: Picture) => {
    if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
    shownUrl.current = next.kind === 'picture' ? next.url : null;
    setImage(next);
  }, []);

  /** Shows the next picture when it arrives; a later arrival replaces an earlier one. */
  const fetchPicture = useCallback(async () => {
    const blob = await fetchCat();
    if (blob && alive.current) show({ kind: 'picture', url: URL.createObjectURL(blob) });
  }, [show]);

  const _updateImgWidget = () => {
    show({ kind: 'spinner' });
    void fetchPicture();
  };

  useEffect(() => {
    alive.current = true;
    void fetchPicture();
    return () => {
      alive.current = false;
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = null;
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
            <Box
              component="img"
              src={_image.url}
              alt="Gatto"
              // A body that is not a picture counts as a failed fetch: the spinner comes back.
              onError={() => show({ kind: 'spinner' })}
              sx={{
                display: 'block',
                maxWidth: '100%',
                maxHeight: 'calc(100dvh - 72px)',
                objectFit: 'contain',
              }}
            />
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
