// The download progress dialog.
import { useId, useSyncExternalStore } from 'react';
import type { Route, ScreenHandle } from '../../navigation/types';
import { Modal } from '../../ui/modal';
import styles from './download_dialog.module.css';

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
    <div
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(arc * 1000) / 10 : undefined}
      aria-valuetext={label}
      className={styles.circle}
      style={{ width: SIZE, height: SIZE }}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        className={known ? styles.ring : `${styles.ring} ${styles.spinning}`}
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
      </svg>
      <span className={styles.label}>
        {/* The amount above its unit, so that both stay inside the ring. */}
        <span className={known ? undefined : styles.stacked}>{label}</span>
      </span>
    </div>
  );
}

/** The modal dialog that shows how far the package download has come; it has no buttons. */
export function DownloadDialog({ title, reports, handle }: DownloadDialogProps) {
  const report = useSyncExternalStore(reports.subscribe, reports.current);
  const titleId = useId();
  const palette = handle.theme.palette;
  const tertiary = palette.tertiary?.main ?? palette.secondary.main;
  // No way out but the system back: Escape and a tap outside do nothing.
  return (
    <Modal labelledBy={titleId} closing={handle.closing} transition="none" boxClassName={styles.box}>
      <div className={styles.content}>
        <p id={titleId} className={styles.title}>
          {title}
        </p>
        <div className={styles.gap} />
        <ProgressCircle report={report} filled={palette.primary.main} rest={tertiary} labelledBy={titleId} />
        <div className={styles.gap} />
      </div>
    </Modal>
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
        return <DownloadDialog title={title} reports={reports} handle={handle} />;
      },
    },
    close: () => {
      if (shown?.mounted) shown.navigator.pop();
    },
  };
}
