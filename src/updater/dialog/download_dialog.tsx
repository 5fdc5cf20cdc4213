import { useId, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { Route, ScreenHandle } from '../../navigation/types';
import { Themed } from '../../theme/themed';

/** How far a download has come: bytes stored and the total, -1 when unknown. */
export interface Report {
  readonly received: number;
  readonly total: number;
}

/** The reports of one download, which its dialog shows as they come. */
export class ProgressReports {
  private last: Report = { received: 0, total: 0 };
  private readonly listeners = new Set<() => void>();

  report(received: number, total: number): void {
    this.last = { received, total };
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Report => this.last;
}

export interface DownloadDialogProps {
  readonly title: string;
  readonly reports: ProgressReports;
  readonly handle: ScreenHandle;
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

/** The modal dialog that shows how far the package download has come; it has no buttons. */
export function DownloadDialog({ title, reports, handle }: DownloadDialogProps) {
  const report = useSyncExternalStore(reports.subscribe, reports.current);
  const titleId = useId();
  const palette = handle.theme.palette;
  const tertiary = palette.tertiary?.main ?? palette.secondary.main;
  return (
    <Dialog
      open={!handle.closing}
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

/** The shown dialog: its route, and the closing of that route. */
export interface DownloadDialogRoute {
  readonly route: Route;
  /** Closes the dialog, if it is still open. */
  close(): void;
}

/** The dialog as a modal route: no entry transition, a tap outside does nothing, the system back closes it. */
export function downloadDialogRoute(title: string, reports: ProgressReports): DownloadDialogRoute {
  let shown: ScreenHandle | null = null;
  return {
    route: {
      kind: 'dialog',
      render: (handle) => {
        shown = handle;
        return (
          <Themed>
            <DownloadDialog title={title} reports={reports} handle={handle} />
          </Themed>
        );
      },
    },
    close: () => {
      if (shown?.mounted) shown.navigator.pop();
    },
  };
}
