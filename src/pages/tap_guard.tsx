import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import Box from '@mui/material/Box';

/**
 * How long a new round screen takes no taps: the second half of a quick double tap on the screen before
 * lands within it, while nobody reads a new card and taps it that fast.
 */
export const SETTLE_MS = 500;

/**
 * A round screen's content, taking taps only once it has settled and only taps that began on it: a
 * double tap on the button that opened it, or a press still held from the screen before, acts on nothing.
 * While settling it reads as disabled, so that assistive tools and tests wait for it.
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  const pressBegunHere = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);

  const swallow = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <Box
      aria-disabled={settled ? undefined : true}
      onPointerDownCapture={() => {
        pressBegunHere.current = settled;
      }}
      onClickCapture={(event) => {
        // A click without a pointer (detail 0) comes from the keyboard, which has no stray second tap.
        const byPointer = event.detail > 0;
        if (!settled || (byPointer && !pressBegunHere.current)) swallow(event);
        pressBegunHere.current = false;
      }}
      onKeyDownCapture={(event) => {
        if (!settled && (event.key === 'Enter' || event.key === ' ')) swallow(event);
      }}
      sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {children}
    </Box>
  );
}
