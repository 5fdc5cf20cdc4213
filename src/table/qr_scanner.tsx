// The scanner: the camera's picture until a table's QR code is read.
import { useEffect, useRef, useState } from 'react';
import type { Route, ScreenHandle } from '../navigation/types';
import { Modal } from '../ui/modal';
import { createQrReader } from './qr_reader';
import styles from './qr_scanner.module.css';

export const CAMERA_ANNOUNCEMENT =
  'Per leggere il codice del tavolo, Mordacia usa la fotocamera posteriore: il telefono chiederà il permesso. Le immagini restano sul telefono e non vengono salvate.';
export const CAMERA_DENIED =
  'Mordacia non ha il permesso di usare la fotocamera: concedilo nelle impostazioni del telefono, oppure scrivi i numeri a mano.';
export const CAMERA_MISSING =
  "Nessuna fotocamera disponibile su questo telefono (o è usata da un'altra app): scrivi i numeri a mano.";
export const CAMERA_INSECURE =
  'La fotocamera si può usare solo se Mordacia è aperta da un indirizzo sicuro (https): scrivi i numeri a mano.';
export const READER_FAILED =
  'Impossibile avviare la lettura dei codici: riprova, oppure scrivi i numeri a mano.';
const LOOKING = 'Inquadra il codice del tavolo.';

type Phase = { kind: 'announce' } | { kind: 'scanning' } | { kind: 'failed'; message: string };

class ReaderError extends Error {
  constructor(cause: unknown) {
    super('The QR reader could not be started', { cause });
    this.name = 'ReaderError';
  }
}

function cameraFailure(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_DENIED;
  return CAMERA_MISSING;
}

/** Whether the camera may be used without the system asking; unknown counts as no. */
async function cameraGranted(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state === 'granted';
  } catch {
    return false;
  }
}

/**
 * Opens the rear camera in the video element and reads pictures until a QR code is found (`onFound`),
 * `active` turns false, the component goes away or something fails (`onFailure`). The camera is stopped
 * in every case. The video element is the one rendered with the returned ref.
 */
function useScanner(active: boolean, onFound: (text: string) => void, onFailure: (message: string) => void) {
  const video = useRef<HTMLVideoElement>(null);
  const found = useRef(onFound);
  const failure = useRef(onFailure);
  useEffect(() => {
    found.current = onFound;
    failure.current = onFailure;
  });
  useEffect(() => {
    if (!active) return;
    let live = true;
    let stream: MediaStream | null = null;
    let frame = 0;
    const stop = () => {
      live = false;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
    const fail = (message: string) => {
      if (!live) return;
      stop();
      failure.current(message);
    };
    (async () => {
      if (navigator.mediaDevices?.getUserMedia === undefined) {
        fail(window.isSecureContext ? CAMERA_MISSING : CAMERA_INSECURE);
        return;
      }
      // The camera is kept as soon as it opens, so that it is stopped whatever happens meanwhile.
      const camera = navigator.mediaDevices
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then((opened) => {
          stream = opened;
          if (!live) stop();
        });
      const reader = createQrReader().catch((cause: unknown) => {
        throw new ReaderError(cause);
      });
      let read;
      try {
        [, read] = await Promise.all([camera, reader]);
      } catch (error) {
        fail(error instanceof ReaderError ? READER_FAILED : cameraFailure(error));
        return;
      }
      if (!live) {
        stop();
        return;
      }
      const element = video.current!;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const next = () => {
        frame = requestAnimationFrame(() => {
          if (!live) return;
          read(element).then((text) => {
            if (!live) return;
            if (text === null) next();
            else {
              stop();
              found.current(text);
            }
          }, next);
        });
      };
      next();
    })().catch(() => fail(READER_FAILED));
    return stop;
  }, [active]);
  return video;
}

/**
 * Where to hold the code: the corners of a square in the middle of the picture, two thirds of its shorter
 * side (the view box keeps it square at any size). The whole picture is read all the same.
 */
function AimFrame() {
  return (
    <svg className={styles.aim} viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <path d="M17 31V17H31M69 17H83V31M83 69V83H69M31 83H17V69" />
    </svg>
  );
}

/**
 * The scanner: full screen over the start screen, the rear camera's picture with a frame to aim at and the
 * reading going on, "Annulla" right below it to close. Closing it in any way (also the system back) stops the camera. The first use is
 * announced before the system asks for the camera.
 */
export function QrScanner({ handle }: { handle: ScreenHandle }) {
  const [phase, setPhase] = useState<Phase | null>(null);

  useEffect(() => {
    let live = true;
    void cameraGranted().then((granted) => {
      if (live) setPhase({ kind: granted ? 'scanning' : 'announce' });
    });
    return () => {
      live = false;
    };
  }, []);

  const close = (text?: string) => {
    if (handle.mounted && !handle.closing) handle.navigator.pop(text);
  };

  const video = useScanner(phase?.kind === 'scanning', close, (message) =>
    setPhase({ kind: 'failed', message }),
  );

  return (
    <Modal
      labelledBy="scanner-title"
      closing={handle.closing}
      transition="none"
      onEscape={() => close()}
      boxClassName={styles.scanner}
    >
      <h2 id="scanner-title" className={styles.title}>
        Inquadra il codice
      </h2>
      {phase?.kind === 'announce' && <p className={styles.text}>{CAMERA_ANNOUNCEMENT}</p>}
      {phase?.kind === 'scanning' && (
        <>
          <div className={styles.view}>
            <video ref={video} className={styles.video} muted playsInline aria-label="Fotocamera" />
            <AimFrame />
          </div>
          <p className={styles.text} role="status">
            {LOOKING}
          </p>
        </>
      )}
      {phase?.kind === 'failed' && (
        <p className={styles.alert} role="alert">
          {phase.message}
        </p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => close()}>
          Annulla
        </button>
        {phase?.kind === 'announce' && (
          <button
            type="button"
            className={`${styles.button} ${styles.primary}`}
            onClick={() => setPhase({ kind: 'scanning' })}
          >
            Continua
          </button>
        )}
      </div>
    </Modal>
  );
}

/** The scanner as a modal route; pushed, it resolves with the text of the code read, or nothing. */
export function qrScannerRoute(): Route {
  return { kind: 'dialog', render: (handle) => <QrScanner handle={handle} /> };
}
