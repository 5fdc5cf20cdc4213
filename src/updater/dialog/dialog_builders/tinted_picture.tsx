/*
 * Loads a picture once outside the page to learn its natural size, then draws a box of that size
 * divided by scale, with the picture as its mask.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';

interface Size {
  width: number;
  height: number;
}

/** A picture asset drawn in one colour: its alpha masks a box filled with the colour. */
export function TintedPicture({ path, color, scale }: { path: string; color: string; scale: number }) {
  const url = `${import.meta.env.BASE_URL}${path}`;
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a load that finishes after the path changed or the component
    // unmounted sets no size.
    let current = true;
    const image = new Image();
    image.onload = () => {
      // With scale 9, a picture 900 pixels wide gives a box 100 wide.
      if (current) setSize({ width: image.naturalWidth / scale, height: image.naturalHeight / scale });
    };
    image.src = url;
    return () => {
      current = false;
    };
  }, [url, scale]);
  if (size === null) return null;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-picture={path}
      sx={{ width: size.width, height: size.height, bgcolor: color, mask, WebkitMask: mask }}
    />
  );
}
