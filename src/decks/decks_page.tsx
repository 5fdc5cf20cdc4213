// The decks screen "I tuoi mazzi": the list, the choice, the import and the export of decks.
import { useCallback, useEffect, useState } from 'react';
import type { CsvReader } from '../model/data_reader';
import { deckFileName, encodeDeckFile, type NamedDeck } from '../model/deck_file';
import { deckCode } from '../model/deck_fingerprint';
import { fingerprintOf } from '../model/short_code';
import { ask } from '../navigation/question_dialog';
import { useGuardedOpener } from '../navigation/screen_opener';
import type { Route, ScreenHandle } from '../navigation/types';
import { device, type StoredDeck, type StoredDeckInfo } from '../platform';
import { CustomButton } from '../ui/button';
import { ScreenFrame, ScreenTitle } from '../ui/screen_frame';
import { callSnackBar } from '../ui/snackbar';
import { countsText, DeckImport } from './deck_import';
import {
  addDeck,
  chooseDeck,
  CHOSEN_REMOVED,
  LIBRARY_FULL,
  readLibrary,
  removeDeck,
  storeFailureText,
} from './deck_library';
import { CHOSEN_DAMAGED } from './deck_reading';
import { SHIPPED_NAME } from './shipped_deck';
import styles from './decks_page.module.css';

export const EXPORT_FAILED = 'Impossibile esportare il mazzo: riprova.';

export const removeQuestion = (name: string) =>
  `Vuoi togliere il mazzo «${name}» da questo telefono? Per riaverlo dovrai importarlo di nuovo.`;

interface Shown {
  readonly decks: readonly StoredDeckInfo[];
  readonly chosen: string | null;
}

/** The shipped deck as the list shows it; its files, for the export, are read again when asked for. */
async function shippedInfo(reader: CsvReader): Promise<StoredDeckInfo> {
  const { code, questionList, answerList } = await reader.getDecks();
  return {
    id: code,
    name: SHIPPED_NAME,
    questionCount: questionList.length,
    answerCount: answerList.length,
  };
}

/** A deck's action as a text button, named with the deck for assistive technology: "Scegli Gita". */
function DeckAction({ verb, deckName, onClick }: { verb: string; deckName: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onClick} aria-label={`${verb} ${deckName}`}>
      {verb}
    </button>
  );
}

function DeckItem({
  deck,
  chosen,
  onChoose,
  onRemove,
}: {
  deck: StoredDeckInfo;
  chosen: boolean;
  onChoose: () => void;
  onRemove: (() => void) | null;
}) {
  return (
    <li
      className={chosen ? `${styles.deck} ${styles.chosen}` : styles.deck}
      aria-current={chosen || undefined}
    >
      <p className={styles.deckName}>{deck.name}</p>
      <p className={styles.details}>
        {countsText(deck.questionCount, deck.answerCount)} ·{' '}
        <span className={styles.code}>{fingerprintOf(deck.id)}</span>
      </p>
      <div className={styles.actions}>
        {chosen ? (
          <p className={styles.chosenMark}>Scelto per la prossima partita</p>
        ) : (
          <DeckAction verb="Scegli" deckName={deck.name} onClick={onChoose} />
        )}
        {onRemove !== null && <DeckAction verb="Togli" deckName={deck.name} onClick={onRemove} />}
      </div>
    </li>
  );
}

/**
 * "I tuoi mazzi": the decks on this phone, the shipped one first, with their counts and deck codes; one is
 * chosen for the next game. Decks are imported here, removed, and the chosen one exported as one file.
 */
export function DecksPage({ shipped, handle }: { shipped: CsvReader; handle: ScreenHandle }) {
  const [shippedDeck, setShippedDeck] = useState<StoredDeckInfo | null>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const [storeProblem, setStoreProblem] = useState<string | null>(null);
  const open = useGuardedOpener(handle);

  const tell = useCallback(
    (text: string, seconds = 3, kind: 'answer' | 'information' = 'answer') => {
      if (handle.mounted) callSnackBar(handle.messenger, text, seconds, kind);
    },
    [handle],
  );

  const refresh = useCallback(
    () =>
      readLibrary().then(
        ({ decks, chosen, notice }) => {
          setStoreProblem(null);
          setShown({ decks, chosen });
          if (notice !== null) tell(notice, 4, 'information');
        },
        (error: unknown) => setStoreProblem(storeFailureText(error)),
      ),
    [tell],
  );

  useEffect(() => {
    shippedInfo(shipped).then(setShippedDeck, () => undefined);
    void refresh();
  }, [shipped, refresh]);

  /** A change to the store, then the list as it now is; a failure is said and changes nothing shown. */
  const change = (work: () => Promise<void>) => {
    work().then(refresh, (error: unknown) => tell(storeFailureText(error), 4));
  };

  const save = async (deck: StoredDeck): Promise<string | null> => {
    try {
      const outcome = await addDeck(deck);
      if (outcome.kind === 'full') return LIBRARY_FULL;
      if (outcome.kind === 'present') return `Questo mazzo è già sul telefono: «${outcome.name}».`;
    } catch (error) {
      return storeFailureText(error);
    }
    tell(`Mazzo «${deck.name}» importato e scelto per la prossima partita.`);
    await refresh();
    return null;
  };

  /** Asks first: a removed deck comes back only by importing it again. */
  const remove = async (deck: StoredDeckInfo) => {
    const question = { text: removeQuestion(deck.name), cancel: 'No', confirm: 'Sì', long: true };
    if (!(await ask(handle, question)) || !handle.mounted) return;
    change(async () => {
      if (await removeDeck(deck.id)) tell(CHOSEN_REMOVED, 4);
    });
  };

  /**
   * Exports the chosen deck's files as they are. Stored files that no longer give the code they were stored
   * under would deal other cards at every table they reach: the deck is set aside instead, and told.
   */
  const exportChosen = () => {
    const chosen = shown?.chosen ?? null;
    const files = async (): Promise<NamedDeck | null> => {
      if (chosen === null) return { name: SHIPPED_NAME, ...(await shipped.getDecks()).files };
      const deck = await device().deckStore.read(chosen);
      if (deck === null) throw new Error('The chosen deck is gone');
      if (deckCode(deck.questions, deck.answers) === deck.id) return deck;
      await removeDeck(deck.id);
      return null;
    };
    // One export per tap: a second tap while the file is handed over would hand over a second one.
    open(() =>
      files()
        .then(async (deck) => {
          if (deck === null) {
            tell(CHOSEN_DAMAGED, 4);
            await refresh();
            return;
          }
          const where = await device().exporter.export(
            deckFileName(deck.name),
            encodeDeckFile(deck),
            'application/json',
          );
          tell(`Mazzo esportato ${where}.`, 4);
        })
        .catch(() => tell(EXPORT_FAILED)),
    );
  };

  const own = shown?.decks ?? [];
  const chosen = shown?.chosen ?? null;
  return (
    <ScreenFrame
      back={{ label: 'Indietro', onBack: () => handle.navigator.pop(), large: true }}
      bodyClassName={styles.body}
    >
      <ScreenTitle className={styles.title}>I tuoi mazzi</ScreenTitle>
      <DeckImport pick={(maxBytes) => device().picker.readFiles(maxBytes)} save={save} others={own} />
      {storeProblem !== null && (
        <p role="alert" className={styles.refusal}>
          {storeProblem}
        </p>
      )}
      <ul className={styles.list} aria-label="Mazzi sul telefono">
        {shippedDeck !== null && (
          <DeckItem
            deck={shippedDeck}
            chosen={shown !== null && chosen === null}
            onChoose={() => change(() => chooseDeck(null))}
            onRemove={null}
          />
        )}
        {own.map((deck) => (
          <DeckItem
            key={deck.id}
            deck={deck}
            chosen={deck.id === chosen}
            onChoose={() => change(() => chooseDeck(deck))}
            onRemove={() => void remove(deck)}
          />
        ))}
      </ul>
      <div className={styles.export}>
        <CustomButton text="Esporta il mazzo scelto" onPressed={exportChosen} variant="deck" />
        <p className={styles.hint}>
          Un solo file con tutte le carte, da mandare agli altri giocatori; quello di Mordacia è un modello da
          cui partire.
        </p>
      </div>
    </ScreenFrame>
  );
}

export function decksPageRoute(shipped: CsvReader): Route {
  return { kind: 'page', render: (handle) => <DecksPage shipped={shipped} handle={handle} /> };
}
