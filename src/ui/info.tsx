// The info icon `GameInfo`, whose popup loads on the first tap.
import { lazy, Suspense, useId, useState } from 'react';
import { mdiInformationOutline } from '@mdi/js';
import { PartBoundary } from './boundary';
import { Icon } from './icon';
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
        <Icon path={mdiInformationOutline} />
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
