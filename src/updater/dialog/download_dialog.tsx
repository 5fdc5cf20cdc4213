import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { Route, ScreenHandle } from '../../navigation/types';
import { Themed } from '../../theme/themed';
import { DownloadManager } from '../downloader';

export interface DownloadDialogProps {
  /** Version being downloaded; not shown. */
  readonly version: string;
  readonly title: string;
  readonly downloadLink: string;
  readonly fileName: string;
  readonly fileExtension: string;
  readonly downloadPath: string;
  /** Called once, after the dialog has closed, with the stored package's full path and its SHA-256. */
  readonly onDownloadComplete: (path: string, sha256: string) => void;
  /** Called when the download cannot start, or breaks off. */
  readonly onError: () => void;
  readonly context: ScreenHandle;
}

interface Report {
  readonly received: number;
  readonly total: number;
}

const SIZE = 55;
const RING = 6.5;
const RADIUS = (SIZE - RING) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

function ProgressCircle({
  report,
  filled,
  rest,
  labelledBy,
}: {
  report: Report;
  filled: string;
  rest: string;
  labelledBy: string;
}) {
  // Without a declared total there is no fraction to show: the amount received, on a spinning ring.
  const known = report.total > 0 || report.received === 0;
  const progress = report.total > 0 ? report.received / report.total : 0;
  const arc = known ? Math.min(Math.max(progress, 0), 1) : 0.25;
  const label = known ? `${(progress * 100).toFixed(1)}%` : `${(report.received / 1_000_000).toFixed(1)} MB`;
  return (
    <Box
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(arc * 1000) / 10 : undefined}
      aria-valuetext={label}
      sx={{ position: 'relative', width: SIZE, height: SIZE }}
    >
      <Box
        component="svg"
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        sx={{
          display: 'block',
          transform: 'rotate(-90deg)',
          ...(known ? {} : { animation: `${spin} 1.4s linear infinite` }),
        }}
      >
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={rest} strokeWidth={RING} />
        {arc > 0 && (
          <circle
            data-testid="download-progress-arc"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            fill="none"
            stroke={filled}
            strokeWidth={RING}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * arc} ${CIRCUMFERENCE}`}
          />
        )}
      </Box>
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 13,
          lineHeight: 1.15,
        }}
      >
        {/* The amount above its unit, so that both stay inside the ring. */}
        <Box component="span" sx={{ width: known ? undefined : 'min-content' }}>
          {label}
        </Box>
      </Typography>
    </Box>
  );
}

/** The modal dialog that runs the package download and shows how far it has come. */
export function DownloadDialog(props: DownloadDialogProps) {
  const { title, downloadLink, fileName, fileExtension, downloadPath, onDownloadComplete, onError, context } =
    props;
  const [report, setReport] = useState<Report>({ received: 0, total: 0 });
  const started = useRef(false);

  useEffect(() => {
    // One download for the life of the dialog, even when effects run twice.
    if (started.current) return;
    started.current = true;
    const close = () => {
      if (context.mounted) context.navigator.pop();
    };
    // Completion counts once the file is closed: only then is its digest known, and an answer that
    // declared no length completes as well.
    new DownloadManager(downloadLink, fileName, fileExtension, downloadPath)
      .download(
        () => undefined,
        (received, total) => setReport({ received, total }),
        onError,
      )
      .then(
        (stored) => {
          if (stored === null) return;
          close();
          onDownloadComplete(stored.path, stored.sha256);
        },
        () => {
          // A failed download (a broken transfer has deleted its file) would otherwise freeze the dialog.
          close();
          onError();
        },
      );
  }, [context, downloadLink, fileName, fileExtension, downloadPath, onDownloadComplete, onError]);

  const titleId = useId();
  const palette = context.theme.palette;
  const tertiary = palette.tertiary?.main ?? palette.secondary.main;
  return (
    <Dialog
      open={!context.closing}
      transitionDuration={0}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { mx: '50px' } } }}
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '20px', px: '20px', pb: 0 }}
      >
        <Typography id={titleId} sx={{ fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
        <Box sx={{ height: 20 }} />
        <ProgressCircle report={report} filled={palette.primary.main} rest={tertiary} labelledBy={titleId} />
        <Box sx={{ height: 20 }} />
      </Box>
    </Dialog>
  );
}

/** The dialog as a modal route: no entry transition, a tap outside does nothing, the system back closes it. */
export function downloadDialogRoute(props: Omit<DownloadDialogProps, 'context'>): Route {
  return {
    kind: 'dialog',
    render: (handle) => (
      <Themed>
        <DownloadDialog {...props} context={handle} />
      </Themed>
    ),
  };
}
