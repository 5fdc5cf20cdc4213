// The start screen's deck line and the reading of the chosen deck once the screen is up.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { CsvReader } from '../model/data_reader';
import { fingerprintOf } from '../model/short_code';
import type { ScreenHandle } from '../navigation/types';
import { device } from '../platform';
import { whenIdle } from '../platform/idle';
import { callSnackBar } from '../ui/snackbar';
import { rememberChoice, shownBeforeReading, type ShownDeck } from './deck_choice';
import type { DeckReading } from './deck_reading';
import { DECKS_FAILED, SHIPPED_NAME } from './shipped_deck';

/** The decks are read at most this long after the start screen is up, idle page or not. */
const READ_AFTER_MS = 300;

/** The line "Mazzo: name · code" as it stands. */
export interface DeckLine {
  readonly name: string;
  readonly fingerprint: string;
}

export interface DeckReadingState {
  /** What the deck line shows: the known choice at once, then what was read. */
  readonly line: DeckLine | null;
  /** The chosen deck once read, checked and hashed. */
  readonly reading: DeckReading | null;
  /** The reading as of now, for callbacks kept from an earlier render. */
  readonly current: RefObject<DeckReading | null>;
  /** Reads the choice anew, as after the decks screen, which may have chosen another deck. */
  readonly reread: () => void;
}

function lineOf(reading: DeckReading | null, shown: ShownDeck | null): DeckLine | null {
  if (reading === null) return shown && { name: shown.name, fingerprint: fingerprintOf(shown.code) };
  const { outcome } = reading;
  const code = outcome.kind === 'read' ? outcome.decks.code : outcome.code;
  return code === null ? null : { name: reading.name, fingerprint: fingerprintOf(code) };
}

/**
 * The chosen deck read, with the reading's code, which loads only then: after the first frame. A load that
 * fails is a reading that failed; the reading itself never fails.
 */
async function readDeck(reader: CsvReader, shown: ShownDeck | null): Promise<DeckReading> {
  try {
    const { readChosenDeck } = await import('./deck_reading');
    return await readChosenDeck(reader, device().deckStore, shown);
  } catch {
    const outcome = { kind: 'failed', failure: DECKS_FAILED, code: null } as const;
    return { id: shown?.id ?? null, name: shown?.name ?? SHIPPED_NAME, notice: null, outcome };
  }
}

/**
 * The chosen deck's life on the start screen: its line drawn from what is known without reading (the
 * build's code of the shipped decks, the remembered choice of an own deck), then the decks read, checked
 * and hashed once the screen is up and the page idle, so that nothing of it holds up the first frame.
 * `shippedCode` is the code the build computed for `reader`'s files; null when it is not known.
 */
export function useDeckReading(
  reader: CsvReader,
  handle: ScreenHandle,
  shippedCode: string | null,
): DeckReadingState {
  const known = () => shownBeforeReading({ name: SHIPPED_NAME, code: shippedCode });
  const [shown, setShown] = useState(known);
  const [reading, setReading] = useState<DeckReading | null>(null);
  /** Grows each time the choice is read anew. */
  const [turn, setTurn] = useState(0);
  const current = useRef<DeckReading | null>(null);

  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      void readDeck(reader, shown).then((read) => {
        if (!live) return;
        if (read.notice !== null) callSnackBar(handle.messenger, read.notice, 4, 'information');
        // What was read is the choice the next start draws at once.
        if (read.outcome.kind === 'read')
          rememberChoice(read.id === null ? null : { id: read.id, name: read.name });
        current.current = read;
        setReading(read);
      });
    }, READ_AFTER_MS);
    return () => {
      live = false;
      cancel();
    };
  }, [reader, handle, shown, turn]);

  const reread = () => {
    current.current = null;
    setReading(null);
    setShown(known());
    setTurn((next) => next + 1);
  };

  return { line: lineOf(reading, shown), reading, current, reread };
}
