import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import IconButton from '@mui/material/IconButton';
import Popper from '@mui/material/Popper';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';

const ARROW_WIDTH = 15;
const ARROW_HEIGHT = 10;

export interface GameInfoProps {
  info: string;
  /** Accessible name of the icon; say what it explains when a screen has more than one. */
  label?: string;
}

/** An info icon whose tap opens a popup with `info`; a tap anywhere but on the popup closes it. */
export function GameInfo({ info, label = 'Informazioni' }: GameInfoProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [arrow, setArrow] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const popupId = useId();

  // Keyboard users have no tap outside: Escape closes the popup and gives the focus back to the icon.
  useEffect(() => {
    if (anchor === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setAnchor(null);
      anchor.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anchor]);

  return (
    <>
      <IconButton
        aria-label={label}
        aria-expanded={open}
        // The popup is portalled to the end of the page; this reads it out from the icon.
        aria-describedby={open ? popupId : undefined}
        color="primary"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <InfoOutlineRounded />
      </IconButton>
      <Popper
        id={popupId}
        open={open}
        anchorEl={anchor}
        placement="bottom"
        modifiers={[
          { name: 'offset', options: { offset: [0, ARROW_HEIGHT] } },
          { name: 'preventOverflow', options: { padding: 8 } },
          { name: 'arrow', enabled: arrow !== null, options: { element: arrow, padding: 20 } },
        ]}
        sx={{
          zIndex: 'tooltip',
          '&[data-popper-placement^="bottom"] .game-info-arrow': {
            top: -ARROW_HEIGHT,
            clipPath: 'polygon(50% 0, 100% 100%, 0 100%)',
          },
          '&[data-popper-placement^="top"] .game-info-arrow': {
            bottom: -ARROW_HEIGHT,
            clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
          },
        }}
      >
        <ClickAwayListener onClickAway={() => setAnchor(null)}>
          <Box
            sx={{
              position: 'relative',
              maxWidth: 'min(320px, calc(100vw - 16px))',
              bgcolor: '#000000',
              borderRadius: '20px',
            }}
          >
            <Box
              ref={setArrow}
              className="game-info-arrow"
              sx={{ position: 'absolute', width: ARROW_WIDTH, height: ARROW_HEIGHT, bgcolor: '#000000' }}
            />
            <Box
              sx={{
                p: '12px',
                maxHeight: '60vh',
                overflowY: 'auto',
                color: '#FFFFFF',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                fontSize: 16,
              }}
            >
              {info}
            </Box>
          </Box>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
