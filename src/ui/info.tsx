import { lazy, Suspense, useId, useState } from 'react';
import { PartBoundary } from './boundary';
import styles from './info.module.css';

const loadPopup = () => import('./info_popup');

/**
 * Nobody opens a popup before the first tap, so its code comes with the first one; a screen that must not
 * depend on the network later (a running game) fetches it beforehand with this.
 */
export function preloadInfoPopup(): void {
  loadPopup().catch(() => undefined);
}

export interface GameInfoProps {
  info: string;
  /** Accessible name of the icon; say what it explains when a screen has more than one. */
  label?: string;
}

/** The rounded info outline icon: a small letter i in a circle. */
function InfoOutlineRounded() {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M11 7h2v2h-2zm1 10c.55 0 1-.45 1-1v-4c0-.55-.45-1-1-1s-1 .45-1 1v4c0 .55.45 1 1 1m0-15C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8" />
    </svg>
  );
}

/** An info icon whose tap opens a popup with `info`; a tap anywhere but on the popup closes it. */
export function GameInfo({ info, label = 'Informazioni' }: GameInfoProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A lazy part that failed to load stays failed: trying again takes a new one.
  const [InfoPopup, setInfoPopup] = useState(() => lazy(loadPopup));
  const open = anchor !== null;
  const popupId = useId();

  return (
    <>
      <button
        type="button"
        className={styles.icon}
        aria-label={label}
        aria-expanded={open}
        // Reads the popup's text out from the icon.
        aria-describedby={open ? popupId : undefined}
        onClick={(event) => {
          const icon = event.currentTarget;
          setAnchor((shown) => (shown === null ? icon : null));
        }}
      >
        <InfoOutlineRounded />
      </button>
      {anchor !== null && (
        <PartBoundary onRetry={() => setInfoPopup(() => lazy(loadPopup))}>
          <Suspense fallback={null}>
            <InfoPopup id={popupId} anchor={anchor} info={info} onClose={() => setAnchor(null)} />
          </Suspense>
        </PartBoundary>
      )}
    </>
  );
}
