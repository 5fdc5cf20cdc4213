import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { device } from '../../../platform';
import { releasePageLink } from '../../release_service';

/** The standard material blue, used for links and the stored path. */
export const MATERIAL_BLUE = '#2196F3';
/** The standard material red, used for the opener's error message. */
export const MATERIAL_RED = '#F44336';

/** Empty vertical space in a body's column. */
export function Gap({ height }: { height: number }) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}

export interface CustomTextOptions {
  color?: string;
  fontSize?: number;
  isBold?: boolean;
  isLink?: boolean;
}

/** One text block; size, weight and colour default to the surrounding text. */
export function buildCustomText(
  text: string | null | undefined,
  { color, fontSize, isBold = false, isLink = false }: CustomTextOptions = {},
): ReactElement {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        // A word wider than the dialog (an address, a path) breaks instead of running out of it.
        overflowWrap: 'anywhere',
        fontSize,
        fontWeight: isBold ? 700 : undefined,
        color: isLink ? MATERIAL_BLUE : color,
        textDecoration: isLink ? 'underline' : undefined,
        textDecorationColor: isLink ? MATERIAL_BLUE : undefined,
      }}
    >
      {(text ?? '').trim()}
    </Box>
  );
}

/** A link in the link look; whatever its text, it opens the latest release's page. */
export function buildLink(text: string): ReactElement {
  return (
    <Link
      component="button"
      type="button"
      underline="none"
      sx={{ display: 'block', textAlign: 'start', font: 'inherit' }}
      onClick={() => {
        // What the launcher answers changes nothing on screen.
        device()
          .urlLauncher.launch(releasePageLink)
          .catch(() => undefined);
      }}
    >
      {buildCustomText(text, { isLink: true })}
    </Link>
  );
}

export function isSafe(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** One bullet row: "-", a gap, then the text on at most two lines. */
export function buildListText(text: string): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', alignSelf: 'stretch' }}>
      <span>-</span>
      <Box sx={{ width: 3, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {text.trim()}
      </Box>
    </Box>
  );
}
